import { PicturePalette as P } from './picture_palette';
import {
  circle,
  discBand,
  drawing,
  ellipse,
  group,
  path,
  pen,
  type PictureDrawing,
  rect,
  solid,
  starPath,
} from './shapes';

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

/** The logo on a round white plate, for the about page and the loading screen. */
export const logoCirclePicture: PictureDrawing = drawing(180, 190, [
  ellipse(90, 182, 58, 6, solid(P.black, 0.08)),
  circle(90, 88, 86, solid(P.white)),
  circle(90, 88, 80, { ...pen(P.accentLight, 3) }),
  group({ x: 90 - 60 * 0.95, y: 88 - 64 * 0.95, scale: 0.95 }, logoPicture.shapes),
]);

/** The round landscape behind the loading ring. */
export const loadingBackgroundPicture: PictureDrawing = drawing(170, 170, [
  circle(85, 85, 85, solid(P.cream)),
  circle(118, 58, 16, solid(P.sun, 0.55)),
  path('M4.4 112 Q40 88 84 106 T167.85 104 A85 85 0 0 1 4.4 112 Z', solid(P.accentLight, 0.6)),
  path('M8.5 122 Q48 106 96 122 T160.5 124 A85 85 0 0 1 8.5 122 Z', solid(P.accentLight)),
  ellipse(52, 52, 16, 5, solid(P.white)),
  ellipse(62, 47, 9, 6, solid(P.white)),
]);

/** A hot-air balloon rising over the loading ring. */
export const balloonPicture: PictureDrawing = drawing(120, 150, [
  path(
    'M60 6 C30 6 10 28 10 56 C10 82 36 98 46 112 H74 C84 98 110 82 110 56 C110 28 90 6 60 6 Z',
    solid(P.coral),
  ),
  path(
    'M60 6 C46 6 36 28 36 56 C36 82 50 98 52 112 H68 C70 98 84 82 84 56 C84 28 74 6 60 6 Z',
    solid(P.sun),
  ),
  path(
    'M60 6 C56 6 52 28 52 56 C52 82 57 98 58 112 H62 C63 98 68 82 68 56 C68 28 64 6 60 6 Z',
    solid(P.cream),
  ),
  path('M46 112 L50 128 M74 112 L70 128 M56 112 L55 128 M64 112 L65 128', pen(P.accentDark, 1.5)),
  rect(48, 127, 24, 17, { fill: P.accentDark, rx: 3 }),
  rect(48, 127, 24, 4, { fill: P.black, opacity: 0.2 }),
]);

const cloud = (fill: string, opacity?: number) =>
  path(
    'M22 104 C8 104 0 95 0 84 C0 71 12 62 26 65 C28 44 46 30 66 34 C76 14 102 6 124 18 ' +
      'C136 4 168 2 184 22 C204 14 232 26 232 48 C256 42 280 58 278 80 C292 82 300 92 300 100 ' +
      'C300 103 297 104 294 104 Z',
    solid(fill, opacity),
  );

/** Clouds of the splash screen: a pale one behind the logo and a white one in front. */
export const cloudBackPicture: PictureDrawing = drawing(300, 106, [cloud(P.white, 0.7)]);
export const cloudFrontPicture: PictureDrawing = drawing(300, 106, [cloud(P.white)]);

/** A round flag with a thin white rim. */
function roundFlag(
  cx: number,
  cy: number,
  r: number,
  stripes: readonly (readonly [number, string])[],
  extra: PictureDrawing['shapes'] = [],
) {
  const total = stripes.reduce((sum, [weight]) => sum + weight, 0);
  let top = cy - r;
  const bands = stripes.map(([weight, colour]) => {
    const bottom = top + (2 * r * weight) / total;
    const band = path(discBand(cx, cy, r, top, bottom), solid(colour));
    top = bottom;
    return band;
  });
  return [...bands, ...extra, circle(cx, cy, r, pen(P.white, 1.5))];
}

const THAI_RED = '#A51931';
const THAI_BLUE = '#2D2A4A';

export const thailandFlagPicture: PictureDrawing = drawing(60, 60, [
  circle(30, 31, 29, solid(P.black, 0.1)),
  ...roundFlag(30, 30, 28, [
    [1, THAI_RED],
    [1, P.white],
    [2, THAI_BLUE],
    [1, P.white],
    [1, THAI_RED],
  ]),
]);

/** The neighbours to come: Laos, Vietnam, Myanmar and Cambodia, as round flags in a row. */
export const upcomingFlagsPicture: PictureDrawing = drawing(128, 50.28, [
  ...roundFlag(
    17,
    25.14,
    14,
    [
      [1, '#CE1126'],
      [2, '#002868'],
      [1, '#CE1126'],
    ],
    [circle(17, 25.14, 4.8, solid(P.white))],
  ),
  ...roundFlag(
    48.3,
    25.14,
    14,
    [[1, '#DA251D']],
    [path(starPath(48.3, 25.8, 7, 2.8), solid('#FFCD00'))],
  ),
  ...roundFlag(
    79.7,
    25.14,
    14,
    [
      [1, '#FECB00'],
      [1, '#34B233'],
      [1, '#EA2839'],
    ],
    [path(starPath(79.7, 26, 8, 3.2), solid(P.white))],
  ),
  ...roundFlag(
    111,
    25.14,
    14,
    [
      [1, '#032EA1'],
      [2, '#E00025'],
      [1, '#032EA1'],
    ],
    [
      path(
        'M104 30 H118 V28.5 H116.5 L115 24 H113.5 L112 20 L111 18 L110 20 L108.5 24 H107 L105.5 28.5 H104 Z',
        solid(P.white),
      ),
    ],
  ),
]);

/** The curve of the earth under the trip-loading picture. */
export const planetPicture: PictureDrawing = drawing(375, 120, [
  path('M0 120 V64 Q187.5 -16 375 64 V120 Z', solid(P.accentLight)),
  path(
    'M40 120 C52 92 96 70 140 66 C170 64 180 82 160 96 C144 108 150 120 150 120 Z',
    solid(P.grass, 0.75),
  ),
  path(
    'M228 40 C262 40 300 50 318 64 C300 74 270 70 256 82 C240 94 214 84 220 66 C224 54 214 46 228 40 Z',
    solid(P.grass, 0.75),
  ),
  path('M0 120 V64 Q187.5 -16 375 64', pen(P.white, 3)),
]);

/** The small pin that drops onto the planet while a trip is planned. */
export const droppingPinPicture: PictureDrawing = {
  width: 21,
  height: 26,
  viewBox: { x: 0, y: 0, width: 30, height: 40 },
  shapes: [
    path(
      'M15 1 C7.3 1 1 7.1 1 14.6 C1 24.5 15 39 15 39 C15 39 29 24.5 29 14.6 C29 7.1 22.7 1 15 1 Z',
      solid(P.coral),
    ),
    circle(15, 14.5, 5.5, solid(P.white)),
  ],
};

const routeDash = { ...pen(P.accent, 2.5), dash: '5 4' };

/** The three dashed paths that join the dropped pins. */
export const routeLinePictures: readonly PictureDrawing[] = [
  drawing(91, 16, [path('M2 9 Q46 -3 89 14', routeDash)]),
  drawing(33, 55, [path('M3 53 Q29 40 31 3', routeDash)]),
  drawing(93, 24, [path('M3 22 Q58 22 91 3', routeDash)]),
];

export const userPlaceholderPicture: PictureDrawing = drawing(96, 96, [
  circle(48, 48, 48, solid(P.mist)),
  circle(48, 38, 16, solid(P.grey, 0.55)),
  path('M18 82 C22 66 34 60 48 60 C62 60 74 66 78 82 A48 48 0 0 1 18 82 Z', solid(P.grey, 0.55)),
]);

/** Stands where a place's photo has not arrived or does not exist. */
export const placePlaceholderPicture: PictureDrawing = {
  ...drawing(160, 120, [
    rect(0, 0, 160, 120, solid(P.mist)),
    circle(112, 38, 12, solid(P.white, 0.8)),
    path('M0 96 L46 52 L78 82 L100 64 L160 106 V120 H0 Z', solid(P.grey, 0.25)),
  ]),
  cover: true,
};

/** The long arrow under a label, pointing the eye to what follows. */
export const arrowDownPicture: PictureDrawing = drawing(18, 31, [
  path('M9 2 V28 M2.5 21.5 L9 28 L15.5 21.5', pen(P.accent, 2.5)),
]);

const cardToggle = (d: string) =>
  drawing(24, 24, [circle(12, 12, 11, pen(P.accent, 1.5)), path(d, pen(P.accent, 2))]);

export const cardOpenPicture = cardToggle('M7 10 L12 15 L17 10');
export const cardClosePicture = cardToggle('M7 14 L12 9 L17 14');
