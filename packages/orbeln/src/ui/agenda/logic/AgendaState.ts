import { makeState } from '#/core/Cubit';
import type { Event } from '#/domain/model/Event';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

export type AgendaState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Event[]; member: MemberAndCard | undefined; updatedAt?: number }
  | { tag: 'error'; error: string | undefined };

const state = (s: AgendaState) => makeState('AgendaState', s);

export const AgendaState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  /** `updatedAt`: the list is a kept one, from then, shown because the refresh failed. */
  loaded: (data: Event[], member: MemberAndCard | undefined, updatedAt?: number) =>
    state({ tag: 'loaded', data, member, ...(updatedAt === undefined ? {} : { updatedAt }) }),
  error: (error?: string) => state({ tag: 'error', error }),
};

/**
 * Opening an event: a one-off event rather than a state, so selecting the same event twice
 * opens it twice. The timestamp (milliseconds since the epoch at the selection) tells two
 * selections apart in the logs.
 */
export type AgendaEffect = { tag: 'openEvent'; data: Event; timestamp: number };

export const AgendaEffect = {
  openEvent: (data: Event, timestamp: number): AgendaEffect =>
    makeState('AgendaState', { tag: 'openEvent', data, timestamp }),
};
