import { type Auth, connectAuthEmulator } from 'firebase/auth';

import { AppSettings } from '../../../env/app_settings';
import { Log } from '../log';

/** Points the SDK at the local sign-in server; must run before its first request. */
export function connectEmulatorIfSet(auth: Auth): void {
  const url = AppSettings.firebase.authEmulatorURL;
  if (url === '') return;
  connectAuthEmulator(auth, url, { disableWarnings: true });
  Log.info(`AUTH -> Using the sign-in server at ${url}`);
}
