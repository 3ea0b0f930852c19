/*
 * Checks the messaging service from the outside: what it leaves in storage, in the pending
 * notifications and in the log. Before each test, storage, both platform modules and the service
 * are reset and initialize runs again, so the handlers that receive a delivered message or token
 * are the ones the service itself registered. The log is collected in one shared array, which the
 * tests compare with the lines they expect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from './log';
import { MessagingService } from './messaging_service';
import * as cloud from './platform/cloud_messaging.web';
import * as local from './platform/local_notifications.web';

// Tests use the browser build's stand-ins for the push service and the device's notifications.
jest.mock('./platform/cloud_messaging', () => jest.requireActual('./platform/cloud_messaging.web'));
jest.mock('./platform/local_notifications', () =>
  jest.requireActual('./platform/local_notifications.web'),
);

/**
 * Written out, not imported, so changing the service's storage key fails here; stored choices
 * would be lost with the old key.
 */
const FLAG = 'messaging_service_is_sensing_scheduled_remember_notification';
/**
 * Waits one timer turn, after promise callbacks already queued. Setting the flag to true does not
 * wait for the arming, so tests need this before they look at the reminder.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logLines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Must come before initialize, which adds a token handler to a list each time: with handlers
  // left from earlier tests, one new token would be logged several times. The token also returns
  // to null, so the lookup initialize leaves running logs nothing late.
  cloud.resetLocalMessaging();
  local.clearPendingNotifications();
  MessagingService.resetForTests();
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
  await MessagingService.initialize();
  // Drops the lines initialize wrote, so tests count only their own. The output callback reads the
  // variable at each call and therefore fills the new array.
  logLines = [];
});

afterEach(() => Log.resetForTests());

describe('MessagingService weekly reminder', () => {
  it('arms the reminder on the first run and writes the flag as true', async () => {
    expect(await MessagingService.getSendingScheduledRememberNotification()).toBe(true);
    await MessagingService.setSendingScheduledRememberNotification(true);
    await settle();
    expect(await AsyncStorage.getItem(FLAG)).toBe('true');
    expect(local.pendingNotifications().get(127)).toEqual({
      id: 127,
      title: 'We miss you!',
      body: "It's time to plan your next trip through Thailand. Create one now!",
      channel: {
        id: 'trip_creation_remember_id',
        name: 'Scheduled Notifications',
        description: 'Channel for remembering user to create a trip.',
      },
      repeatSeconds: 604800,
    });
  });

  it('keeps exactly one pending reminder when armed twice', async () => {
    await MessagingService.startRememberScheduledNotification();
    await MessagingService.startRememberScheduledNotification();
    expect([...local.pendingNotifications().keys()]).toEqual([127]);
  });

  it('cancels the reminder once a trip is created and keeps it off on later runs', async () => {
    await MessagingService.setSendingScheduledRememberNotification(true);
    // Lets the arming finish first, so the cancel below has a pending reminder to remove.
    await settle();
    await MessagingService.setSendingScheduledRememberNotification(false);
    expect(local.pendingNotifications().size).toBe(0);
    expect(await MessagingService.getSendingScheduledRememberNotification()).toBe(false);
  });

  it.each([
    ['a stored value that is not a boolean', () => AsyncStorage.setItem(FLAG, 'maybe')],
    [
      'a store that fails to read',
      async () => {
        // Only the next read rejects, which is the one the service makes below.
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
      },
    ],
  ])('treats %s as unset: the reminder is wanted', async (_case, arrange) => {
    await arrange();
    await expect(MessagingService.getSendingScheduledRememberNotification()).resolves.toBe(true);
    expect(logLines).toHaveLength(1);
  });
});

describe('MessagingService push messages', () => {
  it.each([
    ['foreground', 'MESSAGING -> onMessage called.'],
    ['opened', 'MESSAGING -> onMessageOpenedApp called.'],
    ['background', 'MESSAGING -> onBackgroundMessage called.'],
  ] as const)('logs a %s message with its one line and does nothing else', async (kind, line) => {
    // The answer is true only if a handler is registered for this kind, so this also proves that
    // initialize connected it.
    expect(await cloud.deliverPushMessage(kind, { messageId: 'm-1', data: { a: 'b' } })).toBe(true);
    expect(logLines).toEqual([`[  DEBUG] ${line}`]);
    expect(local.pendingNotifications().size).toBe(0);
  });

  it('logs a new push token in masked form only', async () => {
    const token = 'fcm-token-0123456789abcdefghijklmnopqrstuvwxyz';
    await cloud.issuePushToken(token);
    // The token has 46 characters, above the limit of 12, so its first four and last four remain.
    expect(logLines).toEqual(['[  DEBUG] MESSAGING -> Token refreshed: fcm-…wxyz']);
  });
});
