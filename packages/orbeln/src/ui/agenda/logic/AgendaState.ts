import { makeState } from '#/core/Cubit';
import type { Event } from '#/domain/model/Event';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import { keptFields, type KeptMark } from '#/ui/common/logic/KeptListLoader';

export type AgendaState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Event[]; member: MemberAndCard | undefined; kept?: KeptMark }
  | { tag: 'error'; error: string | undefined };

const state = (s: AgendaState) => makeState('AgendaState', s);

export const AgendaState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  /** `kept`: the list is a kept one (awaiting the refresh, or standing in for a failed one). */
  loaded: (data: Event[], member: MemberAndCard | undefined, kept?: KeptMark) =>
    state({ tag: 'loaded', data, member, ...keptFields(kept) }),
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
