import * as Haptics from 'expo-haptics';

import { Log } from '../../../core/services/log';

/** The light click of a control that moves a step; nothing where the device has no haptics. */
export function selectionClick(): void {
  Haptics.selectionAsync().catch((error: unknown) =>
    Log.info('Haptic feedback unavailable', error),
  );
}
