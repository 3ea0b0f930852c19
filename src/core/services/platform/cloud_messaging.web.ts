import type { CloudMessaging, PushHandler, PushMessage } from './cloud_messaging';

export type { CloudMessaging, PushHandler, PushMessage } from './cloud_messaging';

type PushKind = 'foreground' | 'opened' | 'background';

// The browser build has no push service; this local one stands in for it, so
// a browser test can hand the app a message or a new token the way the
// service would.
const handlers = new Map<PushKind, PushHandler>();
const tokenHandlers: ((token: string) => Promise<void>)[] = [];
let token: string | null = null;

const localMessaging: CloudMessaging = {
  onMessage(handler) {
    handlers.set('foreground', handler);
  },
  onMessageOpenedApp(handler) {
    handlers.set('opened', handler);
  },
  setBackgroundMessageHandler(handler) {
    handlers.set('background', handler);
  },
  async getToken() {
    return token;
  },
  onTokenRefresh(handler) {
    tokenHandlers.push(handler);
  },
};

export function cloudMessaging(): CloudMessaging {
  return localMessaging;
}

/** Delivers a message as the push service would; false when nobody listens. */
export async function deliverPushMessage(kind: PushKind, message: PushMessage): Promise<boolean> {
  const handler = handlers.get(kind);
  if (handler === undefined) return false;
  await handler(message);
  return true;
}

export async function issuePushToken(value: string): Promise<void> {
  token = value;
  await Promise.all(tokenHandlers.map((handler) => handler(value)));
}

export function resetLocalMessaging(): void {
  handlers.clear();
  tokenHandlers.length = 0;
  token = null;
}
