import { makeState } from '#/core/Cubit';
import type { Filter } from '#/domain/model/Filter';
import type { Sending } from '#/domain/model/Sending';

export type PublicNotificationsState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Sending[]; filter: Filter; updatedAt?: number }
  | { tag: 'error'; error: string | undefined };

/** The one-off opening of a public sending, on the effect channel so every press opens once. */
export type PublicNotificationsEffect = { tag: 'openPublicNotification'; data: Sending[] };

const state = <S extends { tag: string }>(s: S) => makeState('PublicNotificationsState', s);

// The type and its constructors share one name.

export const PublicNotificationsState = {
  initial: (): PublicNotificationsState => state({ tag: 'initial' }),
  loading: (): PublicNotificationsState => state({ tag: 'loading' }),
  /** `updatedAt`: the list is a kept one, from then, shown because the refresh failed. */
  loaded: (data: Sending[], filter: Filter, updatedAt?: number): PublicNotificationsState =>
    state({ tag: 'loaded', data, filter, ...(updatedAt === undefined ? {} : { updatedAt }) }),
  openPublicNotification: (data: Sending[]): PublicNotificationsEffect =>
    state({ tag: 'openPublicNotification', data }),
  error: (error?: string): PublicNotificationsState => state({ tag: 'error', error }),
};
