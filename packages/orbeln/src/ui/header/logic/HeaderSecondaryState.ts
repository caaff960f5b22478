import { makeState } from '../../../core/Cubit';
import type { MemberAndCard } from '../../../domain/model/MemberAndCard';

export type HeaderSecondaryState =
  | { tag: 'loaded' }
  | { tag: 'unsubscribeSuccess' }
  | { tag: 'switchedUser'; member: MemberAndCard };

const state = (s: HeaderSecondaryState) => makeState('HeaderSecondaryState', s);

// The type and its constructors share one name.

export const HeaderSecondaryState = {
  loaded: () => state({ tag: 'loaded' }),
  unsubscribeSuccess: () => state({ tag: 'unsubscribeSuccess' }),
  switchedUser: (member: MemberAndCard) => state({ tag: 'switchedUser', member }),
};
