import { makeState } from '../../../core/Cubit';
import type { MemberAndCard } from '../../../domain/model/MemberAndCard';
import type { Sponsor } from '../../../domain/model/Sponsor';

export type HomeState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'unsubscribeSuccess' }
  | { tag: 'showPrincipalSponsor'; sponsorList: Sponsor[] }
  | { tag: 'loaded'; member: MemberAndCard; originalMember: MemberAndCard }
  | { tag: 'error'; error: string | undefined };

const state = (s: HomeState) => makeState('HomeState', s);

export const HomeState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  unsubscribeSuccess: () => state({ tag: 'unsubscribeSuccess' }),
  showPrincipalSponsor: (sponsorList: Sponsor[]) =>
    state({ tag: 'showPrincipalSponsor', sponsorList }),
  loaded: (member: MemberAndCard, originalMember: MemberAndCard) =>
    state({ tag: 'loaded', member, originalMember }),
  error: (error?: string) => state({ tag: 'error', error }),
};

/** One-off events of the home: a message bar with a translation key. */
export type HomeEffect = { tag: 'message'; key: string };
