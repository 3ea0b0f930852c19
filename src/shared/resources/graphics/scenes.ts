import { PicturePalette as P } from './picture_palette';
import { circle, drawing, group, path, pen, type PictureDrawing, solid } from './shapes';

/** Sun over rolling hills, the emblem inside the logo and the loading picture. */
const sunAndHills = [
  circle(64, 52, 18, solid(P.sand)),
  path('M16 88 Q44 62 70 84 T112 82 L112 96 Q64 124 16 96 Z', solid(P.cream)),
];

/** Drawn in place of a name the catalogue does not know. */
export const fallbackPicture: PictureDrawing = drawing(48, 48, [
  path(
    'M6 12 a6 6 0 0 1 6 -6 h24 a6 6 0 0 1 6 6 v24 a6 6 0 0 1 -6 6 h-24 a6 6 0 0 1 -6 -6 Z',
    solid(P.mist),
  ),
  circle(31, 17, 4, solid(P.grey, 0.6)),
  path('M10 36 L19 24 L26 32 L30 28 L38 36 Z', solid(P.grey, 0.6)),
]);

export const loadingPicture: PictureDrawing = drawing(128, 128, [
  circle(64, 64, 60, solid(P.white)),
  circle(64, 64, 56, solid(P.accent)),
  ...sunAndHills,
]);

/** The emblem: a map pin holding the sun over the hills. */
export const logoPicture: PictureDrawing = drawing(120, 124, [
  path(
    'M60 4 C29 4 8 27 8 56 C8 88 44 108 60 120 C76 108 112 88 112 56 C112 27 91 4 60 4 Z',
    solid(P.accent),
  ),
  circle(60, 54, 40, solid(P.white)),
  group({ x: 60 - 64 * 0.6, y: 54 - 66 * 0.6, scale: 0.6 }, [
    circle(64, 64, 56, solid(P.accentLight)),
    ...sunAndHills,
  ]),
]);

/** A right hand pointing up, its finger tip at (8, 0), about 24 × 33. */
const pointingHand = path(
  'M5 3 a3 3 0 0 1 6 0 V13 a2 2 0 0 1 4 0.5 a2 2 0 0 1 4 0.5 a2 2 0 0 1 4 1 V24 ' +
    'c0 5 -3 9 -8 9 h-3 c-3 0 -5 -2 -6 -4 l-5 -7 a2 2 0 0 1 3 -2.6 l1 1.6 Z',
  solid(P.white),
);

const tapRays = [
  path('M8 -3 V-7', pen(P.white, 1.8)),
  path('M3 -1.5 L0.5 -4.5', pen(P.white, 1.8)),
  path('M13 -1.5 L15.5 -4.5', pen(P.white, 1.8)),
];

/** A tilted hand tapping with its index finger. */
export const handTapPicture: PictureDrawing = drawing(50, 39, [
  group({ x: 14, y: 10, rotate: -18 }, [pointingHand, ...tapRays]),
]);

/** A hand under an arrow to the left: swipe sideways. */
export const handSwipePicture: PictureDrawing = drawing(50, 53, [
  path('M44 7 H8 M15 1 L8 7 L15 13', pen(P.white, 2.5)),
  group({ x: 18, y: 18 }, [pointingHand]),
]);
