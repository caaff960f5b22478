import { makeState } from '#/core/Cubit';
import type { Filter } from '#/domain/model/Filter';
import type { Sending } from '#/domain/model/Sending';
import { keptFields, type KeptMark } from '#/ui/common/logic/KeptListLoader';

export type PublicNotificationsState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Sending[]; filter: Filter; kept?: KeptMark }
  | { tag: 'error'; error: string | undefined };

/** The one-off opening of a public sending, on the effect channel so every press opens once. */
export type PublicNotificationsEffect = { tag: 'openPublicNotification'; data: Sending[] };

const state = <S extends { tag: string }>(s: S) => makeState('PublicNotificationsState', s);

// The type and its constructors share one name.

export const PublicNotificationsState = {
  initial: (): PublicNotificationsState => state({ tag: 'initial' }),
  loading: (): PublicNotificationsState => state({ tag: 'loading' }),
  /** `kept`: the list is a kept one (awaiting the refresh, or standing in for a failed one). */
  loaded: (data: Sending[], filter: Filter, kept?: KeptMark): PublicNotificationsState =>
    state({ tag: 'loaded', data, filter, ...keptFields(kept) }),
  openPublicNotification: (data: Sending[]): PublicNotificationsEffect =>
    state({ tag: 'openPublicNotification', data }),
  error: (error?: string): PublicNotificationsState => state({ tag: 'error', error }),
};
