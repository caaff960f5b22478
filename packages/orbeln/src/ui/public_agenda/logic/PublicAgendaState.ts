import { makeState } from '#/core/Cubit';
import type { Event } from '#/domain/model/Event';
import { keptFields, type KeptMark } from '#/ui/common/logic/KeptListLoader';

export type PublicAgendaState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Event[]; kept?: KeptMark }
  | { tag: 'error'; error: string | undefined };

const state = (s: PublicAgendaState) => makeState('PublicAgendaState', s);

export const PublicAgendaState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  /** `kept`: the list is a kept one (awaiting the refresh, or standing in for a failed one). */
  loaded: (data: Event[], kept?: KeptMark) => state({ tag: 'loaded', data, ...keptFields(kept) }),
  error: (error?: string) => state({ tag: 'error', error }),
};
