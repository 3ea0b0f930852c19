import { Log } from '../log';
import type { LocalNotifications, RepeatingNotification } from './local_notifications';

export type {
  LocalNotificationCallbacks,
  LocalNotifications,
  NotificationChannel,
  RepeatingNotification,
} from './local_notifications';

// Browsers cannot schedule notifications for a closed page. The browser build
// keeps what would be pending, so the schedule can still be checked.
const pending = new Map<number, RepeatingNotification>();

const memoryNotifications: LocalNotifications = {
  async initialize() {
    Log.debug('MESSAGING -> Local notifications are kept in memory in the browser.');
  },
  async cancel(id) {
    pending.delete(id);
  },
  async scheduleRepeating(notification) {
    pending.set(notification.id, notification);
  },
  async pendingIds() {
    return [...pending.keys()];
  },
};

export function localNotifications(): LocalNotifications {
  return memoryNotifications;
}

/** What is waiting to be shown, by id. */
export function pendingNotifications(): ReadonlyMap<number, RepeatingNotification> {
  return pending;
}

export function clearPendingNotifications(): void {
  pending.clear();
}
