/*
 * Runs the reminder page against a real EventReminders service, with an in-memory store and a fake
 * phone beneath it, so a press travels through the state holder and the service and comes back as
 * a redrawn row. Each test sets how the phone behaves before the page opens, presses rows found by
 * their Spanish label, then checks the rows, the messages or the stored preference.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { EventReminders } from '#/services/EventReminders';
import { FakeLocalNotifications } from '#/testing/FakeLocalNotifications';
import type { FakeNotificationScheduling } from '#/testing/FakeNotificationScheduling';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { createTestApp } from '#/testing/renderWithApp';
import { MessageBarHost } from '#/ui/common/MessageBarHost';

import { ReminderRefusalBar } from './ReminderRefusalBar';
import ReminderSettingsScreenPage from './ReminderSettingsScreenPage';
import es from '../../../../assets/lang/es.json';

async function open(notifications: FakeLocalNotifications) {
  const app = await createTestApp();
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  const reminders = new EventReminders({
    preferences,
    tokens: { getApiToken: () => undefined },
    members: { getMemberSync: () => undefined },
    notifications: () => notifications,
  });
  // Registered before the render: the page's state holder takes the service from the locator as it
  // is built, and the refusal bar subscribes only if it finds the service there.
  locator.register(ServiceKeys.EventReminders, reminders);
  render(
    <>
      <ReminderSettingsScreenPage />
      <MessageBarHost />
      <ReminderRefusalBar />
    </>,
    { wrapper: app.Providers },
  );
  return { preferences };
}

/**
 * Looks the row up afresh at each call, so an assertion after a press reads the current drawing.
 */
const choice = (key: keyof typeof es) => screen.getByRole('radio', { name: es[key] });

describe('the reminder settings', () => {
  it('start at three hours, and keep a new choice on the device', async () => {
    const phone = new FakeLocalNotifications();
    (phone.scheduling as FakeNotificationScheduling).answerRequestWith = 'granted';
    const { preferences } = await open(phone);
    expect(choice('reminder_3h')).toBeChecked();
    expect(screen.queryByTestId('reminders-web-note')).toBeNull();

    // The async act lets the whole choice settle: the row is first drawn chosen and disabled, and
    // enabled again once the service has answered.
    await act(async () => fireEvent.press(choice('reminder_1d')));
    expect(choice('reminder_1d')).toBeChecked();
    expect(choice('reminder_3h')).not.toBeChecked();
    expect(preferences.reminderLeadTime).toBe('1d');
  });

  it('stay off after the phone refused, and say how to allow it', async () => {
    const phone = new FakeLocalNotifications();
    const scheduling = phone.scheduling as FakeNotificationScheduling;
    scheduling.answerRequestWith = 'denied';
    await open(phone);
    await act(async () => fireEvent.press(choice('reminder_1h')));
    // The pressed hour is shown only while the phone is asked; the state then takes the service's
    // own value, which is "none" after the refusal.
    expect(choice('reminder_none')).toBeChecked();
    expect(screen.getByText(es.reminders_permission_denied)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(es.open_settings)));
    expect(scheduling.settingsOpened).toBe(1);
    // The bar goes with its button; its closing is drawn before the next test begins.
    await waitFor(() => expect(screen.queryByText(es.reminders_permission_denied)).toBeNull());
  });

  it('say on the web that reminders are not scheduled there', async () => {
    await open(new FakeLocalNotifications({ withoutScheduling: true }));
    expect(screen.getByTestId('reminders-web-note')).toHaveTextContent(es.reminders_web_note);
    // Without scheduling the rows can still be pressed; only the note depends on it.
    await act(async () => fireEvent.press(choice('reminder_none')));
    expect(choice('reminder_none')).toBeChecked();
  });
});
