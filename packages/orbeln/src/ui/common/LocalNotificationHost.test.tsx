/*
 * Tests the banner host against a real in-page notification facility, installed as the app's
 * capability. Each test renders the host, shows notifications through the facility inside `act`,
 * and checks what the screen holds. Fake timers drive the time on display, so no test waits for
 * real seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { _notificationDetails } from '#/firebase/initializeFirebase';
import type { LocalNotification } from '#/platform/capabilities';
import { Capabilities } from '#/platform/capabilityKeys';
import { InPageNotifications } from '#/platform/localNotifications.web';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { createTestApp } from '#/testing/renderWithApp';

import { LocalNotificationHost, localNotificationVisibleMs } from './LocalNotificationHost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * Built once before the tests and shared by them; `notification` reads it when called, so it must
 * be called inside a test, after `beforeAll` has finished.
 */
let details: LocalNotification['details'];
beforeAll(async () => {
  details = await _notificationDetails({ notifications: new InPageNotifications() });
});

const notification = (id: number, title: string, body: string): LocalNotification => ({
  id,
  title,
  body,
  details,
  payload: '',
});

async function renderHost(facility: InPageNotifications) {
  // The app's texts, for the banner's translated close label.
  const { i18n } = await createTestApp();
  // Must come before `render`: the host looks the facility up once, in its state initializer, and
  // keeps that instance.
  installFake(Capabilities.LocalNotifications, facility);
  render(
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LocalNotificationHost />
      </SafeAreaProvider>
    </I18nextProvider>,
  );
}

describe('LocalNotificationHost over the in-page facility', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    removeFakes();
  });

  it('shows the notification on display, replaced by the next one with the same id', async () => {
    const facility = new InPageNotifications();
    await renderHost(facility);
    expect(screen.queryByTestId('local-notification')).toBeNull();

    await act(() => facility.show(notification(0, 'Partido', 'Hoy a las 18:00')));
    expect(screen.getByTestId('local-notification')).toHaveTextContent('PartidoHoy a las 18:00', {
      exact: false,
    });

    await act(() => facility.show(notification(0, 'Pago', 'Tienes un pago pendiente')));
    // The host holds a single notification in its state, so the second takes the first one's place
    // instead of stacking under it.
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
    await renderHost(facility);
    await act(() => facility.show(notification(0, 'Uno', '')));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByTestId('local-notification')).toBeNull();

    await act(() => facility.show(notification(0, 'Dos', '')));
    // With 6000 ms on display, the banner is still there at 5999 and gone at 6000, which pins the
    // limit to the millisecond.
    act(() => jest.advanceTimersByTime(localNotificationVisibleMs - 1));
    expect(screen.getByTestId('local-notification')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('local-notification')).toBeNull();
  });

  it('a newer notification restarts the time on display', async () => {
    const facility = new InPageNotifications();
    await renderHost(facility);
    await act(() => facility.show(notification(0, 'Uno', '')));
    act(() => jest.advanceTimersByTime(localNotificationVisibleMs - 100));
    await act(() => facility.show(notification(0, 'Dos', '')));
    // 5900 + 200 = 6100 ms after "Uno", past its limit, but only 200 ms into "Dos". A timer left
    // over from "Uno" would have dismissed id 0, which "Dos" shares.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('local-notification')).toHaveTextContent('Dos', { exact: false });
  });
});
