import { argb } from '@/shared/resources/text_styles';

/** Colours with a fixed meaning across the app. */
export const KelvoColors = Object.freeze({
  /** Buttons, links, chosen days, checked boxes, sliders, spinners. */
  accent: argb(0xff3190a0),
  /** Destructive confirmations, cap messages, the error toast. */
  warning: argb(0xffd0021b),
  /** Cancel buttons and secondary lines. */
  secondary: argb(0xff7d7d7d),
  /** Pages and app bars. */
  page: argb(0xfffbfbfb),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** The warm background of the splash and waiting screens, top to bottom. */
  gradientTop: argb(0xfff9dfc8),
  gradientBottom: argb(0xfffff8cc),
});
