import { MD3LightTheme, type MD3Theme, useTheme } from '../widgets/paper_parts';
import { KelvoColors } from './colors';

/** The four settings the app gives its theme; the rest are the toolkit's light defaults. */
export interface KelvoThemeColors {
  /** App bars and other primary surfaces. */
  primary: string;
  primaryIcon: string;
  accent: string;
  /**
   * The accent with an alpha of 0: text fields that take it show no cursor. The
   * design's forms do the same; only the dropdown's search field sets a visible one.
   */
  textCursor: string;
}

export type KelvoTheme = MD3Theme & { readonly kelvo: KelvoThemeColors };

const kelvoColors: KelvoThemeColors = Object.freeze({
  primary: KelvoColors.white,
  primaryIcon: KelvoColors.black,
  accent: KelvoColors.accent,
  textCursor: '#3190A000',
});

/** The app's one theme; there is no dark variant. */
export const kelvoTheme: KelvoTheme = Object.freeze({
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    // The toolkit draws its controls (buttons, boxes, spinners, focused fields) in its
    // `primary` and its bars on `surface`: those are the design's accent and primary.
    primary: kelvoColors.accent,
    onPrimary: KelvoColors.white,
    surface: kelvoColors.primary,
    onSurface: kelvoColors.primaryIcon,
  },
  kelvo: kelvoColors,
});

/** The app's theme as the nearest provider hands it down. */
export function useKelvoTheme(): KelvoTheme {
  return useTheme<KelvoTheme>();
}
