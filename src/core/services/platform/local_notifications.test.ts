/*
 * Runs the phone's notification object against a partly mocked expo-notifications and checks the
 * arguments that reach it. One test follows a weekly reminder through channel creation and
 * scheduling on Android. The other checks that cancelling turns the numeric id into the same
 * string that scheduling used.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './local_notifications';

// The real module is spread in first, so enums such as AndroidImportance keep their values; the
// three functions replaced are the ones that would reach the device.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '127'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));
const notifications = jest.mocked(Notifications);

describe('localNotifications on a phone', () => {
  it('makes the Android channel and schedules the notification repeating from now', async () => {
    // The channel is made on Android alone, so without this the first expectation would depend on
    // the test preset's platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    const channel = { id: 'trip_creation_remember_id', name: 'Scheduled', description: 'Why' };
    await localNotifications().scheduleRepeating({
      id: 127,
      title: 'We miss you',
      body: 'Plan a trip',
      channel,
      repeatSeconds: 604800,
    });
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'trip_creation_remember_id',
      expect.objectContaining({
        name: 'Scheduled',
        description: 'Why',
        importance: Notifications.AndroidImportance.DEFAULT,
        showBadge: true,
      }),
    );
    // The number 127 arrives as the string "127", and 604800 seconds (7 days) passes through
    // unconverted.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '127',
      content: expect.objectContaining({ title: 'We miss you', body: 'Plan a trip', sound: true }),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: 604800,
        repeats: true,
        channelId: 'trip_creation_remember_id',
      },
    });
  });

  it('cancels by the same id it schedules under', async () => {
    await localNotifications().cancel(127);
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('127');
  });
});
