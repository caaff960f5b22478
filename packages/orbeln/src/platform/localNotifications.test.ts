/*
 * Checks the phone notification facility against a mocked expo-notifications, reading what each
 * call passed to the library. Outgoing calls become channel and schedule requests, which the tests
 * take from the mocks' recorded calls. In the other direction, answers queued on the mocks come
 * back through the facility as permissions, pending reminders or the data of an opened
 * notification. The mocks are shared by the tests and lose their recorded calls before each one,
 * so `mock.calls[0]` means the running test's own first call.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from './localNotifications';
import { _notificationDetails, highImportanceChannel } from '../firebase/initializeFirebase';
import { FakeLocalNotifications } from '../testing/FakeLocalNotifications';

// The enums come from the library's type modules; loading the whole library would start its
// push-token machinery.
jest.mock('expo-notifications', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, where no
  // imported binding can be used yet.
  const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const types = jest.requireActual('expo-notifications/build/Notifications.types');
  return {
    AndroidImportance: channels.AndroidImportance,
    AndroidAudioUsage: channels.AndroidAudioUsage,
    AndroidNotificationPriority: types.AndroidNotificationPriority,
    getNotificationChannelAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (r: { identifier: string }) => r.identifier),
    getLastNotificationResponse: jest.fn(() => null),
    SchedulableTriggerInputTypes: types.SchedulableTriggerInputTypes,
    IosAuthorizationStatus: jest.requireActual(
      'expo-notifications/build/NotificationPermissions.types',
    ).IosAuthorizationStatus,
    getPermissionsAsync: jest.fn(),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});

const mocked = jest.mocked(Notifications);

// Clears recorded calls but keeps implementations: a lasting `mockResolvedValue` set in one test
// still answers in the next, so tests that depend on an answer set it themselves.
beforeEach(() => jest.clearAllMocks());

describe('the phone notification facility over expo-notifications', () => {
  it('creates the push channel with its settings, and leaves an existing one alone', async () => {
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await localNotifications.createChannel(highImportanceChannel);
    // The whole object is compared, so the translated fields count too: `playSound` becomes the
    // sound name 'default', and a missing `groupId` becomes null.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      groupId: null,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });

    // The creation above is already recorded, and without this the `not.toHaveBeenCalled` below
    // would fail on it.
    mocked.setNotificationChannelAsync.mockClear();
    // `createChannel` only tests whether the answer is truthy, so an object with just an id is
    // enough to stand for an existing channel.
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({
      id: 'high_importance_channel',
    } as Notifications.NotificationChannel);
    await localNotifications.createChannel(highImportanceChannel);
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('presents notification "0" on its own channel, so the next one replaces it', async () => {
    // A lasting answer rather than a single one, because each `show` looks its channel up again.
    mocked.getNotificationChannelAsync.mockResolvedValue(null);
    const details = await _notificationDetails({ notifications: new FakeLocalNotifications() });
    await localNotifications.show({ id: 0, title: 'T', body: 'B', details, payload: '' });
    await localNotifications.show({ id: 0, title: 'T2', body: 'B2', details, payload: '' });

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'channel id',
      expect.objectContaining({
        name: 'channel name',
        description: 'channel description',
        importance: Notifications.AndroidImportance.MAX,
        showBadge: true,
      }),
    );
    const requests = mocked.scheduleNotificationAsync.mock.calls.map(([r]) => r);
    // The numeric id 0 is turned into the string '0'. Both requests carry it, and the equal
    // identifier is what makes the second replace the first.
    expect(requests.map((r) => r.identifier)).toEqual(['0', '0']);
    // The trigger names a channel and no date, so the notification is presented at once.
    // `autoDismiss` and `sticky` are taken from the details' `autoCancel` and `ongoing`.
    expect(requests[1]).toMatchObject({
      content: {
        title: 'T2',
        body: 'B2',
        data: { payload: '' },
        priority: Notifications.AndroidNotificationPriority.MAX,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'channel id' },
    });
  });

  it('tells whether a notification launched the app', async () => {
    expect(await localNotifications.wasLaunchedByNotification()).toBe(false);
    // Any response other than null counts as a launch, so an empty object will do; the mock's
    // default answer of null gave false above.
    mocked.getLastNotificationResponse.mockReturnValueOnce(
      {} as Notifications.NotificationResponse,
    );
    expect(await localNotifications.wasLaunchedByNotification()).toBe(true);
  });
});

describe('dated notifications on phones', () => {
  const scheduling = localNotifications.scheduling!;
  // The instant is written in UTC, so it is the same number in every time zone the tests run in.
  // The data mixes strings and numbers, the two value types that survive being read back.
  const reminder = {
    id: 'event-reminder.7.1',
    at: Date.parse('2025-03-12T15:00:00Z'),
    title: 'Sopar',
    body: 'Dc. 12 març 2025',
    channel: highImportanceChannel,
    data: { kind: 'event-reminder', memberId: 7, eventId: 1 },
  };

  it('schedule at their instant on the channel, and read back only as scheduled', async () => {
    mocked.getNotificationChannelAsync.mockResolvedValue(null);
    await scheduling.schedule(reminder);
    const [request] = mocked.scheduleNotificationAsync.mock.calls.map(([r]) => r);
    expect(request).toMatchObject({
      identifier: 'event-reminder.7.1',
      content: { title: 'Sopar', body: 'Dc. 12 març 2025' },
      trigger: { type: 'date', date: reminder.at, channelId: 'high_importance_channel' },
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'high_importance_channel',
      expect.anything(),
    );

    // The content just scheduled is fed back in, so writing and reading are checked against each
    // other. Its trigger is null, which shows that `at` is read from the data and not from the
    // trigger.
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      { identifier: request.identifier!, content: request.content, trigger: null },
      // The app's other notifications (a foreground push) are not dated ones.
      { identifier: '0', content: { title: 'T', body: 'B', data: { payload: '' } }, trigger: null },
    ] as never);
    // A pending notification carries no channel, so it is dropped before comparing.
    const { channel: _channel, ...pending } = reminder;
    await expect(scheduling.pending()).resolves.toEqual([pending]);
  });

  it('hand over the data of an opened one, and ignore other notifications', () => {
    const listener = jest.fn();
    scheduling.onOpened(listener);
    // The mock never fires by itself; the test takes the callback that `onOpened` registered and
    // calls it as the platform would.
    const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    const response = (data: unknown) =>
      ({ notification: { request: { content: { data } } } }) as never;
    onResponse(response({ payload: '' }));
    // Both responses lack an identifier and a date, so they share one deduplication key. This one
    // still gets through because a response without `dated` data is dropped before its key is
    // remembered.
    onResponse(response({ dated: { at: reminder.at, data: reminder.data } }));
    expect(listener.mock.calls).toEqual([[reminder.data]]);
  });

  it('hand over the tap that started the app, once, also when the listener hears of it too', () => {
    const launch = {
      notification: {
        date: 1_800_000_000_000,
        request: {
          identifier: 'event-reminder.1001.7',
          content: { data: { dated: { at: reminder.at, data: reminder.data } } },
        },
      },
    } as never;
    // Answers the single lookup `onOpened` makes after subscribing, so the listener has been
    // called by the time `onOpened` returns.
    mocked.getLastNotificationResponse.mockReturnValueOnce(launch);
    const listener = jest.fn();
    scheduling.onOpened(listener);
    expect(listener.mock.calls).toEqual([[reminder.data]]);
    // The same identifier and date give the same key, `event-reminder.1001.7@1800000000000`, so
    // the second delivery is dropped.
    mocked.addNotificationResponseReceivedListener.mock.calls[0][0](launch);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // In the last row `granted` is false and the status undetermined, yet the result is 'granted',
  // because the iOS status is looked at as well.
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, 'granted'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'denied'],
    // iOS's provisional grant still delivers, quietly.
    [{ granted: false, status: 'undetermined', canAskAgain: true, ios: { status: 3 } }, 'granted'],
  ])('read the permission %j as %s', async (answer, status) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(scheduling.permission()).resolves.toMatchObject({ status });
  });
});
