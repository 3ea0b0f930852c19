import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';

import { AppSettings } from '../../../env/app_settings';

/** The default Firebase app, made from the settings on first use. */
export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, projectId, appId } = AppSettings.firebase;
  return initializeApp({
    apiKey,
    projectId,
    authDomain: `${projectId}.firebaseapp.com`,
    ...(appId !== '' ? { appId } : {}),
  });
}
