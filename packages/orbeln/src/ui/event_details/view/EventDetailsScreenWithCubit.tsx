/*
 * Wires the details screen to its state holders. The header provider wraps the details scope, so
 * the screen inside can reach both, and the event goes two ways: into the cubit through initialize
 * and straight to the screen as a prop.
 */
import React from 'react';

import type { Event } from '#/domain/model/Event';
import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { HeaderMemberProvider } from '#/ui/header/view/HeaderMemberScope';

import { EventDetailsScreen } from './details/EventDetailsScreen';
import { EventDetailsScope } from './EventDetailsScope';
import { EventDetailsCubit } from '../logic/EventDetailsCubit';

export interface EventDetailsScreenWithCubitProps {
  event: Event;
  /** Tests hand in state holders with their own client. */
  createCubit?: () => EventDetailsCubit;
  createHeaderCubit?: () => HeaderMemberCubit;
}

/** The details page: its state holder (initialized with the event) and the member header's. */
export function EventDetailsScreenWithCubit({
  event,
  createCubit,
  createHeaderCubit,
}: EventDetailsScreenWithCubitProps) {
  return (
    <HeaderMemberProvider create={createHeaderCubit}>
      <EventDetailsScope.Provider
        lazy
        create={() => {
          const cubit = createCubit ? createCubit() : new EventDetailsCubit();
          // The promise is not awaited, so the cubit is handed over at once and the screen has to
          // cope with its state before the event is loaded.
          void cubit.initialize(event);
          return cubit;
        }}
      >
        <EventDetailsScreen event={event} />
      </EventDetailsScope.Provider>
    </HeaderMemberProvider>
  );
}
