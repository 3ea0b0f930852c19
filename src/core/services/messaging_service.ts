/*
 * Connects the app to push messages and to the device's own notifications, and keeps a weekly
 * reminder in step with a flag in storage. Initialize has to run first: it registers the handlers
 * and stores the local notification client that arming and cancelling use. Incoming messages and
 * tokens end in a debug line, with tokens masked. The flag holds the wish and the notification
 * client holds the schedule, so a change of the setting touches both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Language } from '../../shared/resources/language';
import { Log } from './log';
import { cloudMessaging, type PushMessage } from './platform/cloud_messaging';
import { type LocalNotifications, localNotifications } from './platform/local_notifications';

/**
 * Changing this key makes a stored 'false' unreachable, and the reminder then counts as wanted
 * again.
 */
const REMINDER_KEY = 'messaging_service_is_sensing_scheduled_remember_notification';
/**
 * One fixed id lets a later run cancel what an earlier one scheduled.
 */
const REMINDER_ID = 127;
const REMINDER_CHANNEL = {
  id: 'trip_creation_remember_id',
  name: 'Scheduled Notifications',
  description: 'Channel for remembering user to create a trip.',
};
const WEEK_SECONDS = 7 * 24 * 60 * 60;

/** Enough of a push token to tell two apart in the log, never the token itself. */
function masked(token: string): string {
  // A token of 13 characters shows eight and hides five; at 12 or fewer nothing of it is shown,
  // since the two ends would reveal most or all of it.
  return token.length > 12 ? `${token.slice(0, 4)}…${token.slice(-4)}` : '****';
}

function logHandlerFailure(error: unknown): void {
  Log.error('MESSAGING -> A notification handler failed', error);
}

/** Push messages (received and logged only) and the weekly reminder to create a trip. */
export class MessagingService {
  /**
   * Undefined until initialize has run; read it through the local getter, which checks this.
   */
  private static _local: LocalNotifications | undefined;

  static async initialize(): Promise<void> {
    const cloud = cloudMessaging();
    // The methods are passed as bare functions, so they must name the class and not rely on
    // `this`.
    cloud.onMessage(MessagingService.onMessage);
    cloud.onMessageOpenedApp(MessagingService.onMessageOpenedApp);
    cloud.setBackgroundMessageHandler(MessagingService.onBackgroundMessage);
    // Not awaited: a slow or failing token lookup is logged on its own and does not hold up the
    // local notifications below. A null token is skipped.
    cloud
      .getToken()
      .then((token) => (token === null ? undefined : MessagingService.onTokenRefresh(token)))
      .catch((error: unknown) => Log.error('MESSAGING -> Failed to get the push token', error));
    cloud.onTokenRefresh(MessagingService.onTokenRefresh);
    Log.debug('MESSAGING -> Initialized firebase notification provider.');

    const local = localNotifications();
    // Set before the wait, so the reminder methods find the client even while its initialization
    // is still running.
    MessagingService._local = local;
    await local.initialize({
      // These callbacks return nothing to wait on, so each catches its own promise; a failure
      // would otherwise become an unhandled rejection.
      onLocalMessage: (id, title, body, payload) => {
        MessagingService.onLocalMessage(id, title, body, payload).catch(logHandlerFailure);
      },
      onLocalMessageSelect: (payload) => {
        MessagingService.onLocalMessageSelect(payload).catch(logHandlerFailure);
      },
    });
    Log.debug('MESSAGING -> Initialized local notification provider.');
  }

  /** Whether the reminder is wanted: true when the flag is missing or unreadable. */
  static async getSendingScheduledRememberNotification(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await AsyncStorage.getItem(REMINDER_KEY);
    } catch (error) {
      Log.error('MESSAGING -> Failed to read the reminder flag', error);
      return true;
    }
    // Only the exact text 'false' turns the reminder off. A missing flag gives true silently,
    // while a text such as 'maybe' gives true and an error line.
    if (stored === 'false') return false;
    if (stored !== null && stored !== 'true') {
      Log.error('MESSAGING -> The stored reminder flag is not a boolean; it counts as unset');
    }
    return true;
  }

  /**
   * Stores the wish and arms or cancels to match. A failed cancel rejects before the flag is
   * written, so the stored value stays as it was.
   */
  static async setSendingScheduledRememberNotification(value: boolean): Promise<void> {
    if (value) {
      // Arming runs on its own and its failure is only logged, so the flag is written as true
      // either way. A call before initialize also ends in this catch, because the async method
      // turns the getter's throw into a rejection.
      MessagingService.startRememberScheduledNotification().catch((error: unknown) =>
        Log.error('MESSAGING -> Failed to arm the weekly reminder', error),
      );
    } else {
      await MessagingService.local.cancel(REMINDER_ID);
    }
    await AsyncStorage.setItem(REMINDER_KEY, String(value));
  }

  /** Arms the reminder anew, so its week counts from now. */
  static async startRememberScheduledNotification(): Promise<void> {
    const local = MessagingService.local;
    // Has to come before the scheduling: both use the same id, so a later cancel would hit the new
    // reminder.
    await local.cancel(REMINDER_ID);
    await local.scheduleRepeating({
      id: REMINDER_ID,
      title: Language.weMissYou,
      body: Language.weMissYouMessage,
      channel: REMINDER_CHANNEL,
      repeatSeconds: WEEK_SECONDS,
    });
  }

  static async onMessage(_message: PushMessage): Promise<void> {
    Log.debug('MESSAGING -> onMessage called.');
  }

  static async onMessageOpenedApp(_message: PushMessage): Promise<void> {
    Log.debug('MESSAGING -> onMessageOpenedApp called.');
  }

  static async onBackgroundMessage(_message: PushMessage): Promise<void> {
    Log.debug('MESSAGING -> onBackgroundMessage called.');
  }

  /**
   * Receives both the token found at start and later replacements, so the same line is logged for
   * either.
   */
  static async onTokenRefresh(token: string): Promise<void> {
    Log.debug(`MESSAGING -> Token refreshed: ${masked(token)}`);
  }

  static async onLocalMessage(
    _id: number,
    _title?: string,
    _body?: string,
    _payload?: string,
  ): Promise<void> {
    Log.debug('MESSAGING -> onLocalMessage called.');
  }

  static async onLocalMessageSelect(_payload?: string): Promise<void> {
    Log.debug('MESSAGING -> onLocalMessageSelect called.');
  }

  private static get local(): LocalNotifications {
    if (MessagingService._local === undefined) {
      throw new Error('MessagingService.initialize has not run');
    }
    return MessagingService._local;
  }

  /**
   * Forgets only the client; handlers already registered with the platform modules stay there.
   */
  static resetForTests(): void {
    MessagingService._local = undefined;
  }
}
