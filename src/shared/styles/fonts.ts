import { Platform } from 'react-native';

/**
 * The design's Avenir Next. iOS has it built in; the browser takes it where the
 * system has it and a plain sans-serif otherwise, never its serif default;
 * Android, which lacks it, keeps its system font.
 */
export const AVENIR_NEXT: string | undefined = Platform.select({
  ios: 'Avenir Next',
  web: '"Avenir Next", Avenir, "Helvetica Neue", Roboto, Arial, sans-serif',
  default: undefined,
});
