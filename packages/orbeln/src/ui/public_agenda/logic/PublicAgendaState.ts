import { makeState } from '../../../core/Cubit';
import type { Event } from '../../../domain/model/Event';

export type PublicAgendaState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Event[] }
  | { tag: 'error'; error: string | undefined };

const state = (s: PublicAgendaState) => makeState('PublicAgendaState', s);

export const PublicAgendaState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: (data: Event[]) => state({ tag: 'loaded', data }),
  error: (error?: string) => state({ tag: 'error', error }),
};
