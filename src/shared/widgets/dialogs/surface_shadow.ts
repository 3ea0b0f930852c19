import { Platform, type ViewStyle } from 'react-native';

/** How far a card stands off the screen below it: dialogs stand at 1, the toast at 2. */
export type SurfaceLevel = 1 | 2;

// The material light theme's shadows as the toolkit's raised surfaces cast them:
// black at 30 % on the web, the matching elevation on Android and, on iOS, the
// softer of the toolkit's two shadow layers.
const SHADOW_HEIGHT = [0, 1, 2] as const;
const SHADOW_RADIUS = [0, 3, 6] as const;
const ANDROID_ELEVATION = [0, 3, 6] as const;

export function surfaceShadow(level: SurfaceLevel): ViewStyle {
  if (Platform.OS === 'android') return { elevation: ANDROID_ELEVATION[level] };
  return {
    shadowColor: 'rgba(0, 0, 0, 1)',
    shadowOpacity: Platform.OS === 'web' ? 0.3 : 0.15,
    shadowOffset: { width: 0, height: SHADOW_HEIGHT[level] },
    shadowRadius: SHADOW_RADIUS[level],
  };
}
