/*
 * Builds the states that the event details cubit emits, as a union told apart by `tag`. Type and
 * factory object share one name, and only `loaded` carries an event, so narrow on `tag` first.
 */
import { makeState } from '#/core/Cubit';
import type { Event } from '#/domain/model/Event';

export type EventDetailsState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; event: Event }
  | { tag: 'eventUpdated' }
  | { tag: 'error'; error: string | undefined };

const state = (s: EventDetailsState) => makeState('EventDetailsState', s);

export const EventDetailsState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: (event: Event) => state({ tag: 'loaded', event }),
  eventUpdated: () => state({ tag: 'eventUpdated' }),
  error: (error?: string) => state({ tag: 'error', error }),
};
