/*
 * Checks how a single agenda entry lays itself out at normal and at double font scale. Each test
 * sets the scale before rendering, then reads flattened styles and line limits from the drawn
 * elements. The scale is global state, so it is put back to 1 after every test.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Event } from '#/domain/model/Event';
import { renderWithApp } from '#/testing/renderWithApp';

import { EventEntry, STATUS_BAR_HEIGHT } from './EventEntry';

/**
 * Falls inside the event's window of 20 November to 20 December 2026, so the status reads
 * INSCRIBIRSE whatever the real date.
 */
const NOW = Date.parse('2026-12-01T10:00:00Z');
const event = Event.fromJson({
  id_event: 7,
  id_organization: 1,
  name: 'Entrenament obert de porters',
  join_open: '2026-11-20T08:00:00Z',
  join_close: '2026-12-20T08:00:00Z',
  start: '2026-12-22T17:00:00Z',
  address: 'Camp municipal de la Devesa, pista 2',
});

/**
 * Only the font scale varies; the 390 × 844 size stays fixed, so a layout change can come from
 * nothing else.
 */
function setFontScale(fontScale: number) {
  Dimensions.set({
    window: { width: 390, height: 844, scale: 1, fontScale },
    screen: { width: 390, height: 844, scale: 1, fontScale },
  });
}

async function renderEntry() {
  await renderWithApp(() => (
    <EventEntry
      event={event}
      now={NOW}
      language="es"
      cardColor="#ffffff"
      canOpen
      onOpen={() => undefined}
      descriptionWidth={200}
    />
  ));
  const bar = StyleSheet.flatten(screen.getByTestId('event-bar-7').props.style);
  // An `undefined` result means the text has no line limit and may wrap freely.
  const lines = (text: RegExp) => screen.getByText(text).props.numberOfLines as number | undefined;
  return { bar, date: lines(/2026/), address: lines(/Devesa/) };
}

afterEach(() => setFontScale(1));

describe('EventEntry status bar', () => {
  it('holds date, place and status side by side on one line each at normal size', async () => {
    setFontScale(1);
    const { bar, date, address } = await renderEntry();
    expect(bar.flexDirection).toBe('row');
    expect(bar.minHeight).toBe(STATUS_BAR_HEIGHT);
    // A fixed height would cut off wrapped text, so the bar may have only a minimum.
    expect(bar.height).toBeUndefined();
    expect([date, address]).toEqual([1, 1]);
  });

  it('at a font scale of 2 grows instead: the status goes under date and place, which wrap', async () => {
    setFontScale(2);
    const { bar, date, address } = await renderEntry();
    expect(bar.flexDirection).toBe('column');
    expect(bar.minHeight).toBe(STATUS_BAR_HEIGHT);
    expect(bar.height).toBeUndefined();
    expect([date, address]).toEqual([undefined, undefined]);
    expect(screen.getByTestId('event-label-7')).toHaveTextContent('INSCRIBIRSE');
  });

  it('at a font scale of 2 grows the event card past its 200 to show the whole name', async () => {
    setFontScale(2);
    await renderEntry();
    const name = screen.getByText(event.name!);
    expect(name.props.numberOfLines).toBeUndefined();
    const card = StyleSheet.flatten(screen.getByTestId('event-card-7').props.style);
    expect(card.minHeight).toBe(200);
    expect(card.height).toBe('auto');
    // Rendering again at normal scale shows that the three-line limit on the name returns.
    setFontScale(1);
    await renderEntry();
    expect(screen.getByText(event.name!).props.numberOfLines).toBe(3);
  });
});
