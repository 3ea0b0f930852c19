/*
 * Puts one shared object between the app and expo-notifications, translating the app's numeric ids
 * to the library's string identifiers and back. Initializing sets how notifications show in the
 * foreground and routes arrivals and taps to the callbacks. Scheduling and cancelling meet only
 * through the id, so the number used to arm a reminder is the one that cancels it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// The device's local notifications, as the weekly reminder needs them.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface RepeatingNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Repeats this many seconds apart, counted from the moment it is armed. */
  repeatSeconds: number;
}

export interface LocalNotificationCallbacks {
  /** A local notification arrived while the app is in front. */
  onLocalMessage(id: number, title?: string, body?: string, payload?: string): void;
  /** The traveller tapped a notification. */
  onLocalMessageSelect(payload?: string): void;
}

export interface LocalNotifications {
  initialize(callbacks: LocalNotificationCallbacks): Promise<void>;
  cancel(id: number): Promise<void>;
  scheduleRepeating(notification: RepeatingNotification): Promise<void>;
  /** Ids of the notifications waiting to be shown. */
  pendingIds(): Promise<number[]>;
}

/**
 * Lets only a string through: a missing data object, a missing payload or one of another type all
 * give undefined.
 */
function payloadOf(data: Record<string, unknown> | undefined): string | undefined {
  const payload = data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

const expoNotifications: LocalNotifications = {
  // Meant to run once: the listener subscriptions are not kept, so a second call would add another
  // pair and each event would be reported twice.
  async initialize(callbacks) {
    // Without a handler, expo-notifications shows nothing for a notification that arrives while
    // the app is in front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // The answer is not read, so a traveller's refusal still leaves the listeners below
    // registered.
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
    Notifications.addNotificationReceivedListener((notification) => {
      const { identifier, content, trigger } = notification.request;
      // Remote pushes reach this listener too and are dropped here; a null trigger counts as
      // local.
      if ((trigger as { type?: string } | null)?.type === 'push') return;
      // Number() undoes the String(id) of scheduling, so "127" comes back as 127, while a
      // non-numeric identifier would give NaN. Null titles and bodies become undefined to fit the
      // callback.
      callbacks.onLocalMessage(
        Number(identifier),
        content.title ?? undefined,
        content.body ?? undefined,
        payloadOf(content.data),
      );
    });
    Notifications.addNotificationResponseReceivedListener((response) =>
      callbacks.onLocalMessageSelect(payloadOf(response.notification.request.content.data)),
    );
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  },

  async scheduleRepeating({ id, title, body, channel, repeatSeconds }) {
    if (Platform.OS === 'android') {
      // Awaited before scheduling because the trigger below names this channel, and Android needs
      // it to exist by the time the notification is posted.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.DEFAULT,
        showBadge: true,
        enableVibrate: true,
        sound: 'default',
      });
    }
    // The first showing comes one full interval after this call, not at once. iOS refuses a
    // repeating interval under 60 seconds.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, sound: true, autoDismiss: true, sticky: false },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: repeatSeconds,
        repeats: true,
        channelId: channel.id,
      },
    });
  },

  async pendingIds() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => Number(request.identifier));
  },
};

export function localNotifications(): LocalNotifications {
  return expoNotifications;
}
