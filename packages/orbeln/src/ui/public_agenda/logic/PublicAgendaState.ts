import { makeState } from '#/core/Cubit';
import type { Event } from '#/domain/model/Event';

export type PublicAgendaState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Event[]; updatedAt?: number }
  | { tag: 'error'; error: string | undefined };

const state = (s: PublicAgendaState) => makeState('PublicAgendaState', s);

export const PublicAgendaState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  /** `updatedAt`: the list is a kept one, from then, shown because the refresh failed. */
  loaded: (data: Event[], updatedAt?: number) =>
    state({ tag: 'loaded', data, ...(updatedAt === undefined ? {} : { updatedAt }) }),
  error: (error?: string) => state({ tag: 'error', error }),
};
