/*
 * Drives the banner host through an in-page notification facility, with Jest's fake clock standing
 * in for real waiting. Each test installs a fresh facility, renders the host, then calls show on
 * the facility and looks at what is on screen. The host learns of notifications by watching that
 * facility, so the tests never pass it anything directly. Expiry is checked by moving the clock in
 * steps measured against localNotificationVisibleMs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { _notificationDetails } from '#/firebase/initializeFirebase';
import type { LocalNotification } from '#/platform/capabilities';
import { Capabilities } from '#/platform/capabilityKeys';
import { InPageNotifications } from '#/platform/localNotifications.web';
import { installFake, removeFakes } from '#/testing/capabilityFakes';

import { LocalNotificationHost, localNotificationVisibleMs } from './LocalNotificationHost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

let details: LocalNotification['details'];
beforeAll(async () => {
  // Built once and shared by the tests, since they vary only the id, title and body.
  details = await _notificationDetails({ notifications: new InPageNotifications() });
});

const notification = (id: number, title: string, body: string): LocalNotification => ({
  id,
  title,
  body,
  details,
  payload: '',
});

function renderHost(facility: InPageNotifications) {
  // Must come before render: the host looks the facility up once, in its first render, and keeps
  // it.
  installFake(Capabilities.LocalNotifications, facility);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalNotificationHost />
    </SafeAreaProvider>,
  );
}

describe('LocalNotificationHost over the in-page facility', () => {
  // Fake timers go in before the host renders, so the timeout its effect sets runs on the clock
  // the tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    removeFakes();
  });

  it('shows the notification on display, replaced by the next one with the same id', async () => {
    const facility = new InPageNotifications();
    renderHost(facility);
    expect(screen.queryByTestId('local-notification')).toBeNull();

    await act(() => facility.show(notification(0, 'Partido', 'Hoy a las 18:00')));
    expect(screen.getByTestId('local-notification')).toHaveTextContent('PartidoHoy a las 18:00', {
      exact: false,
    });

    await act(() => facility.show(notification(0, 'Pago', 'Tienes un pago pendiente')));
    // The host holds a single notification in state, so the second show replaces the first rather
    // than stacking.
    expect(screen.getAllByTestId('local-notification')).toHaveLength(1);
    expect(screen.getByTestId('local-notification')).toHaveTextContent(
      'PagoTienes un pago pendiente',
      {
        exact: false,
      },
    );
  });

  it('closes when tapped, and by itself after a while', async () => {
    const facility = new InPageNotifications();
    renderHost(facility);
    await act(() => facility.show(notification(0, 'Uno', '')));
    fireEvent.press(screen.getByLabelText('close'));
    expect(screen.queryByTestId('local-notification')).toBeNull();

    await act(() => facility.show(notification(0, 'Dos', '')));
    // With 6000 ms on display, the banner is still there at 5999 and gone one tick later.
    act(() => jest.advanceTimersByTime(localNotificationVisibleMs - 1));
    expect(screen.getByTestId('local-notification')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('local-notification')).toBeNull();
  });

  it('a newer notification restarts the time on display', async () => {
    const facility = new InPageNotifications();
    renderHost(facility);
    await act(() => facility.show(notification(0, 'Uno', '')));
    act(() => jest.advanceTimersByTime(localNotificationVisibleMs - 100));
    await act(() => facility.show(notification(0, 'Dos', '')));
    // The first banner would have expired at 6000 ms; the clock now reads 5900 + 200 = 6100, yet
    // the second has used only 200 of its own time.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('local-notification')).toHaveTextContent('Dos', { exact: false });
  });
});
