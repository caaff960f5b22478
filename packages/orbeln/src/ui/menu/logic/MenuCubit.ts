import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import type { MenuItem } from '#/core/MenuItem';
import type { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { Member } from '#/domain/model/Member';

import { MenuState } from './MenuState';

/** Where the menu reads the current member from, synchronously (the member repository). */
export interface CurrentMemberSource {
  getCurrentMember(): Member | undefined;
}

/**
 * The source a new menu takes by default: the registry's member repository, asked at each
 * build; until it is registered the menu is built for no member.
 */
export function registryMemberSource(): CurrentMemberSource {
  return {
    getCurrentMember: () =>
      locator.isRegistered(ServiceKeys.MemberRepository)
        ? locator.get(ServiceKeys.MemberRepository).getMemberSync()?.member
        : undefined,
  };
}

/** State holder of the member menu: builds its entries for the current member. */
export class MenuCubit extends Cubit<MenuState> {
  constructor(
    private readonly members: CurrentMemberSource = registryMemberSource(),
    private readonly profile: OrbelnApp = locator.get(ServiceKeys.OrbelnApp),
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
      const log = appLogger();
      log.error(`The menu builder failed; showing the standard menu: ${String(error)}`);
      return fallback;
    }
  }
}
