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

/**
 * A save the server refused or never received: the form stays as the member filled it in, and
 * the screen says so once, so the member can try again.
 */
export type EventDetailsEffect = { tag: 'saveRefused' };

export const EventDetailsEffect = {
  saveRefused: (): EventDetailsEffect => makeState('EventDetailsEffect', { tag: 'saveRefused' }),
};
