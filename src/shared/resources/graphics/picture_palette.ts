import { AcitivityTypeExtension, ActivityType } from '../../../core/models/activity_type';
import { KelvoColors } from '../../styles/colors';
import { argb } from '../text_styles';

/** The few colours every picture of the app is drawn from, the app's own colours first. */
export const PicturePalette = {
  accent: KelvoColors.accent,
  accentDark: argb(0xff0b4d58),
  accentLight: argb(0xffaadae5),
  sand: KelvoColors.gradientTop,
  cream: KelvoColors.gradientBottom,
  sun: argb(0xffffbc67),
  coral: argb(0xffea697c),
  grass: argb(0xffc3dc57),
  ink: argb(0xff3d3d3d),
  grey: KelvoColors.secondary,
  mist: argb(0xffe9e9e9),
  white: KelvoColors.white,
  black: KelvoColors.black,
} as const;

/** Each activity draws in the colour the rest of the app gives it. */
export function activityColor(type: ActivityType): string {
  return AcitivityTypeExtension.color(type);
}
