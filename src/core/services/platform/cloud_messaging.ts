import { Log } from '../log';

// Firebase Cloud Messaging has no JavaScript SDK for React Native and none that
// runs in this build. The app talks to it through this interface; a phone
// build that links the native SDK implements it here. Until then no push
// message arrives and no token is given, which the log says once.

export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => Promise<void>;

export interface CloudMessaging {
  onMessage(handler: PushHandler): void;
  onMessageOpenedApp(handler: PushHandler): void;
  setBackgroundMessageHandler(handler: PushHandler): void;
  getToken(): Promise<string | null>;
  onTokenRefresh(handler: (token: string) => Promise<void>): void;
}

const unlinked: CloudMessaging = {
  onMessage() {},
  onMessageOpenedApp() {},
  setBackgroundMessageHandler() {},
  async getToken() {
    return null;
  },
  onTokenRefresh() {},
};

export function cloudMessaging(): CloudMessaging {
  Log.info('MESSAGING -> Cloud messaging is not linked into this build: no push messages.');
  return unlinked;
}
