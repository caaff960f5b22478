import { Cubit } from '#/core/Cubit';
import { defaultLogger, type Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { PreferencesRepository } from '#/data/PreferencesRepository';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

import { cardToShow } from './cardToShow';
import { ShowCardState } from './ShowCardState';

/**
 * The way from the app shortcut to the QR code: everything comes from the device's own
 * storage, read synchronously, so the code shows without a network answer (offline too).
 */
export class ShowCardCubit extends Cubit<ShowCardState> {
  private readonly members: Pick<MemberRepository, 'getMemberSync'>;
  private readonly preferences: Pick<PreferencesRepository, 'apiToken' | 'lastShownQrCode'>;
  private readonly log: Logger;

  constructor(
    private readonly cardId: number | undefined,
    deps: {
      members?: Pick<MemberRepository, 'getMemberSync'>;
      preferences?: Pick<PreferencesRepository, 'apiToken' | 'lastShownQrCode'>;
      log?: Logger;
    } = {},
  ) {
    super(ShowCardState.initial());
    this.members = deps.members ?? locator.get(ServiceKeys.MemberRepository);
    this.preferences = deps.preferences ?? locator.get(ServiceKeys.PreferencesRepository);
    this.log = deps.log ?? defaultLogger;
  }

  /** Decides at once; nothing here waits. */
  initialize(): void {
    const member = this.storedMember();
    if (!member) {
      this.emit(ShowCardState.signedOut());
      return;
    }
    const card = cardToShow(member.member?.cards ?? [], this.cardId, this.lastShownCode());
    this.emit(card?.qrCode ? ShowCardState.code(card.qrCode) : ShowCardState.noCode());
  }

  /** The member kept on the device, when it is still signed in (a stored access token). */
  private storedMember(): MemberAndCard | undefined {
    try {
      if (this.preferences.apiToken === undefined) return undefined;
      return this.members.getMemberSync();
    } catch (error) {
      // A store that cannot be read, or a kept member that no longer reads back: the access
      // screen, as without a member.
      this.log.debug('No stored member for the card:', error);
      return undefined;
    }
  }

  private lastShownCode(): string | undefined {
    try {
      return this.preferences.lastShownQrCode;
    } catch {
      return undefined;
    }
  }
}
