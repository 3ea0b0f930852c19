import * as ScreenOrientation from 'expo-screen-orientation';

import { Log } from '../log';

/** Keeps the app upright; a phone that refuses leaves a log line, never a failed start. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    Log.info('MAIN -> Orientation lock not available', error);
  }
}
