import { Cubit } from '../../../core/Cubit';
import { defaultLogger, Logger } from '../../../core/logger';
import type { MenuItem } from '../../../core/MenuItem';
import { OrbelnApp } from '../../../core/OrbelnApp';
import { locator } from '../../../core/registry';
import type { Member } from '../../../domain/model/Member';
import { MenuState } from './MenuState';

/** Where the menu reads the current member from, synchronously (the member repository). */
export interface CurrentMemberSource {
  getCurrentMember(): Member | undefined;
}

const noMember: CurrentMemberSource = { getCurrentMember: () => undefined };
let memberSourceLookup: () => CurrentMemberSource = () => noMember;

/**
 * Wires the source the menu takes by default; the member repository installs itself here when
 * it is registered. Until then the menu is built for no member.
 */
export function setCurrentMemberSourceLookup(lookup: () => CurrentMemberSource): void {
  memberSourceLookup = lookup;
}

/** The source a new menu takes by default. */
export function lookupCurrentMemberSource(): CurrentMemberSource {
  return memberSourceLookup();
}

/** State holder of the member menu: builds its entries for the current member. */
export class MenuCubit extends Cubit<MenuState> {
  constructor(
    private readonly members: CurrentMemberSource = lookupCurrentMemberSource(),
    private readonly profile: OrbelnApp = locator.get(OrbelnApp),
  ) {
    super(MenuState.initial());
  }

  /**
   * The profile's builder applied to the current member; its static `menuSections` when the
   * builder is absent, fails, or gives nothing.
   */
  buildMenu(): MenuItem[] {
    const fallback = [...this.profile.menuSections];
    const builder = this.profile.menuSectionsBuilder;
    if (!builder) return fallback;
    try {
      const built = builder(this.members.getCurrentMember());
      return built && built.length > 0 ? built : fallback;
    } catch (error) {
      const log = locator.isRegistered(Logger) ? locator.get(Logger) : defaultLogger;
      log.error(`The menu builder failed; showing the standard menu: ${String(error)}`);
      return fallback;
    }
  }
}
