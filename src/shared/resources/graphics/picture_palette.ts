import { AcitivityTypeExtension, ActivityType } from '../../../core/models/activity_type';
import { argb } from '../text_styles';

/** The few colours every picture of the app is drawn from. */
export const PicturePalette = {
  accent: argb(0xff3190a0),
  accentDark: argb(0xff0b4d58),
  accentLight: argb(0xffaadae5),
  sand: argb(0xfff9dfc8),
  cream: argb(0xfffff8cc),
  sun: argb(0xffffbc67),
  coral: argb(0xffea697c),
  red: argb(0xffd0021b),
  grass: argb(0xffc3dc57),
  ink: argb(0xff3d3d3d),
  grey: argb(0xff7d7d7d),
  mist: argb(0xffe9e9e9),
  white: argb(0xffffffff),
  black: argb(0xff000000),
} as const;

/** Each activity draws in the colour the rest of the app gives it. */
export function activityColor(type: ActivityType): string {
  return AcitivityTypeExtension.color(type);
}
