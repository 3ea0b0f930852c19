/*
 * Builds a table of drawing functions: each entry takes an ink colour and returns a fresh list of
 * shapes, so one drawing can serve in several colours. The catalogue hands the functions
 * themselves, not finished shapes, to its tile, badge and pin builders together with a colour.
 * Inside an entry, stroked parts go through the pen and filled parts through the solid style, and
 * where shapes overlap the later one is meant to lie on top. Nothing here is scaled or placed;
 * coordinates are plain numbers in the box, so parts that meet do so because their numbers agree.
 */
import { PicturePalette } from './picture_palette';
import { circle, ellipse, path, pen, rect, type Shape, solid, starPath } from './shapes';

/**
 * A glyph is a small line drawing in a 24 × 24 box, drawn in one colour, so
 * that it reads the same on a tile, inside a round icon and inside a map pin.
 */
export type Glyph = (ink: string) => readonly Shape[];

/**
 * Takes the path data first and the ink second, hence the double call in the entries. It yields a
 * single shape, so entries still wrap it in an array; several M commands in one string keep
 * separate strokes in that one shape.
 */
const line = (d: string) => (ink: string) => path(d, pen(ink));

/**
 * The satisfies clause at the end checks the entries as glyphs but keeps their literal keys. An
 * annotation of Record<string, Glyph> would widen GlyphName to string and let a misspelt glyph
 * name compile.
 */
export const Glyphs = {
  nature: (ink) => [
    line('M5 19 C5 10 11 4 20 4 C20 13 14 19 5 19 Z M5 19 L13 11 M3 21 L5 19')(ink),
  ],
  // In the waves, q draws the first crest and each t mirrors the previous control point, so crests
  // and troughs alternate. Four steps of 4.5 lead from x = 3 to x = 21.
  beach: (ink) => [
    circle(16.5, 7, 3, pen(ink)),
    line('M3 15 q2.25 -2 4.5 0 t4.5 0 t4.5 0 t4.5 0 M3 19.5 q2.25 -2 4.5 0 t4.5 0 t4.5 0 t4.5 0')(
      ink,
    ),
  ],
  walking: (ink) => [
    circle(13, 4, 2, solid(ink)),
    line(
      'M12 8 L10 14 L7 20.5 M10 14 L14 16 L15 21 M12 8 L15.5 11.5 L18.5 12 M11.5 8.5 L8 12 L7 14.5',
    )(ink),
  ],
  history: (ink) => [
    line('M3 9 L12 4 L21 9 Z M4 20.5 H20 M6 11.5 V18 M10 11.5 V18 M14 11.5 V18 M18 11.5 V18')(ink),
  ],
  art: (ink) => [
    line(
      'M12 3 C7 3 3 7 3 12 C3 17 7 21 12 21 C13.5 21 14 20 14 19 C14 17.5 13 17 13 16 ' +
        'C13 15 14 14 15 14 H17 C19.5 14 21 12 21 10 C21 6 17 3 12 3 Z',
    )(ink),
    circle(7.5, 11, 1.4, solid(ink)),
    circle(9.5, 7, 1.4, solid(ink)),
    circle(14.5, 6.5, 1.4, solid(ink)),
    circle(17.5, 9.5, 1.4, solid(ink)),
  ],
  spirit: (ink) => [
    line(
      'M12 2 V6 M8 12 C8 8.5 10 6 12 6 C14 6 16 8.5 16 12 Z M5 12 H19 M6.5 12 V16 M17.5 12 V16 M4 16 H20 V20.5 H4 Z',
    )(ink),
  ],
  care: (ink) => [
    line(
      'M12 5 C9 8 9 13 12 17 C15 13 15 8 12 5 Z M12 17 C8 17 4 14 3 10 C6 10 9 12 12 17 ' +
        'M12 17 C16 17 20 14 21 10 C18 10 15 12 12 17 M6 20.5 H18',
    )(ink),
  ],
  // The frame path starts at (5.5, 16) and reaches (18.5, 16), the centres of the two wheels. Move
  // a wheel and its end of the frame together.
  cycling: (ink) => [
    circle(5.5, 16, 3.8, pen(ink)),
    circle(18.5, 16, 3.8, pen(ink)),
    line('M5.5 16 L9.5 9 H15.5 L18.5 16 M9.5 9 L12.5 16 L15.5 9 M8 6.5 H11 M15.5 9 L14.5 6 H17')(
      ink,
    ),
  ],
  // The handle's arc spans from x = 9 to x = 15, exactly twice its radius of 3, so it is a half
  // circle with its top at y = 3.
  shopping: (ink) => [line('M5 8 H19 L18 21 H6 Z M9 11 V6 A3 3 0 0 1 15 6 V11')(ink)],
  food: (ink) => [
    line('M3 12 H21 C21 17 17 20.5 12 20.5 C7 20.5 3 17 3 12 Z M13 10 L19 3 M10 10 L14.5 2.5')(ink),
  ],
  nightlife: (ink) => [line('M4 4 H20 L12 13 Z M12 13 V20.5 M8 20.5 H16 M7 7.5 H17')(ink)],
  coffee: (ink) => [
    line(
      'M4 9 H16 V14 A5 5 0 0 1 11 19 H9 A5 5 0 0 1 4 14 Z M16 10.5 H17.5 A2.5 2.5 0 0 1 17.5 15.5 H16 ' +
        'M8 2.5 q1.2 1.5 0 3 M12 2.5 q1.2 1.5 0 3 M3 21.5 H17',
    )(ink),
  ],
  diving: (ink) => [
    line(
      'M3 9 C3 8 4 7 5 7 H15 C16 7 17 8 17 9 V13 C17 14 16 15 15 15 H12.5 L10 13 L7.5 15 H5 ' +
        'C4 15 3 14 3 13 Z M20.5 3 V15 C20.5 18 18.5 20 15.5 20 H12',
    )(ink),
  ],
  surfing: (ink) => [
    line(
      'M2 18 C6 18 6 10 12 8 C16 7 19.5 9 19.5 12.5 C16.5 11.5 14.5 13.5 15.5 16 C16.5 18 19 18 22 18 M2 21.5 H22',
    )(ink),
  ],
  climbing: (ink) => [
    line('M2 20.5 L9 8.5 L13 14.5 L16 10.5 L22 20.5 Z M9 8.5 V2.5 L13.5 4 L9 5.5')(ink),
  ],
  city: (ink) => [
    line(
      'M3 21 H21 M5 21 V10 H10 V21 M10 21 V4 H17 V21 M17 21 V13 H20 V21 ' +
        'M12.5 7.5 H14.5 M12.5 11 H14.5 M12.5 14.5 H14.5 M7 13.5 H8 M7 17 H8',
    )(ink),
  ],
  bus: (ink) => [
    line(
      'M5 3.5 H19 A1.5 1.5 0 0 1 20.5 5 V17.5 H3.5 V5 A1.5 1.5 0 0 1 5 3.5 Z M3.5 11 H20.5 M7 17.5 V20.5 M17 17.5 V20.5',
    )(ink),
    circle(7.5, 14.3, 1, solid(ink)),
    circle(16.5, 14.3, 1, solid(ink)),
  ],
  // Calls path directly because the line helper can only stroke, and this silhouette is filled.
  plane: (ink) => [
    path(
      'M21 16 V14 L13 9 V3.5 A1.5 1.5 0 0 0 10 3.5 V9 L2 14 V16 L10 13.5 V19 L8 20.5 V22 ' +
        'L11.5 21 L15 22 V20.5 L13 19 V13.5 Z',
      solid(ink),
    ),
  ],
  boat: (ink) => [
    line(
      'M3 14 H21 L18 19 H6 Z M7 14 V10 H16 V14 M10 10 V6.5 H13 V10 M2 22 q2.5 -1.5 5 0 t5 0 t5 0 t5 0',
    )(ink),
  ],
  train: (ink) => [
    line(
      'M6.5 3 H17.5 A2.5 2.5 0 0 1 20 5.5 V15.5 A2.5 2.5 0 0 1 17.5 18 H6.5 A2.5 2.5 0 0 1 4 15.5 V5.5 A2.5 2.5 0 0 1 6.5 3 Z M4 11 H20 M8 18 L6 21.5 M16 18 L18 21.5',
    )(ink),
    circle(8, 14.5, 1, solid(ink)),
    circle(16, 14.5, 1, solid(ink)),
  ],
  tuktuk: (ink) => [
    line(
      'M2.5 5 H15.5 Q18 5 18.5 7.5 L20.5 13.5 M5 5 V15 M3 15 H21.5 M5 10.5 H11 V15 M15.5 9.5 H18.5',
    )(ink),
    circle(6.5, 17.8, 2.2, solid(ink)),
    circle(18, 17.8, 2.2, solid(ink)),
  ],
  motorbike: (ink) => [
    circle(5, 17, 3.2, pen(ink)),
    circle(19, 17, 3.2, pen(ink)),
    line('M5 17 C5.5 13.5 8 12 12 12 H13.5 L15.5 6.5 H18.5 M13.5 12 L19 17 M7.5 9.5 H12')(ink),
  ],
  suitcase: (ink) => [
    line(
      'M4 8 H20 A1 1 0 0 1 21 9 V19 A1 1 0 0 1 20 20 H4 A1 1 0 0 1 3 19 V9 A1 1 0 0 1 4 8 Z M9 8 V5 H15 V8 M8 8 V20 M16 8 V20',
    )(ink),
  ],
  // The arc from x = 5 to x = 19 is a half circle of radius 7 around (12, 9), the same centre as
  // the inner ring, which keeps the rim even.
  location: (ink) => [
    line('M12 21.5 C8 16.5 5 13 5 9 A7 7 0 0 1 19 9 C19 13 16 16.5 12 21.5 Z')(ink),
    circle(12, 9, 2.5, pen(ink)),
  ],
  edit: (ink) => [
    line(
      'M4 20 L4.8 15.8 L15.5 5.1 A2 2 0 0 1 18.3 5.1 L18.9 5.7 A2 2 0 0 1 18.9 8.5 L8.2 19.2 Z M14 6.6 L17.4 10 M13 20 H20',
    )(ink),
  ],
  map: (ink) => [line('M3 6 L9 4 L15 6 L21 4 V18 L15 20 L9 18 L3 20 Z M9 4 V18 M15 6 V20')(ink)],
  noSignal: (ink) => [
    line(
      'M3 9.5 C8 5 16 5 21 9.5 M6 13 C9.5 10 14.5 10 18 13 M9 16.5 C10.8 15 13.2 15 15 16.5 M4 3 L20 21',
    )(ink),
    circle(12, 19.5, 1.3, solid(ink)),
  ],
  bug: (ink) => [
    ellipse(12, 14, 5, 6.5, pen(ink)),
    line(
      'M9 8 A3 3 0 0 1 15 8 M12 9.5 V20.5 M7 12 H3.5 M7 16 H3.5 M17 12 H20.5 M17 16 H20.5 ' +
        'M8 19 L5.5 21 M16 19 L18.5 21 M9.5 6 L8 3 M14.5 6 L16 3',
    )(ink),
  ],
  coins: (ink) => [
    line(
      'M5 7 C5 5.3 8.1 4 12 4 C15.9 4 19 5.3 19 7 C19 8.7 15.9 10 12 10 C8.1 10 5 8.7 5 7 Z ' +
        'M5 7 V17 C5 18.7 8.1 20 12 20 C15.9 20 19 18.7 19 17 V7 M5 12 C5 13.7 8.1 15 12 15 C15.9 15 19 13.7 19 12',
    )(ink),
  ],
  crown: (ink) => [line('M3 18 L2 7 L7.5 11 L12 4 L16.5 11 L22 7 L21 18 Z M3 21.5 H21')(ink)],
  turtle: (ink) => [
    line(
      'M3.5 15.5 C3.5 10.5 7.3 7 12 7 C16.7 7 20 10.5 20 15.5 Z M20 13 C21 11.8 23 12 23 13.8 ' +
        'C23 15 22 15.5 20.5 15.5 M6.5 15.5 V18.5 M16.5 15.5 V18.5 M8 15.5 L10 10.5 H14 L16 15.5',
    )(ink),
  ],
  bolt: (ink) => [line('M13 2 L4 14 H11 L10 22 L20 9.5 H13 Z')(ink)],
  // The outer shoulders mirror each other about x = 12: 1.5 pairs with 22.5 and 5 with 19.
  // Mirroring also reverses the turn, so the left arc has sweep flag 1 and the right one 0.
  crowd: (ink) => [
    circle(12, 7, 2.8, pen(ink)),
    circle(5, 9.5, 2, pen(ink)),
    circle(19, 9.5, 2, pen(ink)),
    line(
      'M7 20.5 V18.5 A5 5 0 0 1 17 18.5 V20.5 M1.5 17.5 A3.5 3.5 0 0 1 5 14 M22.5 17.5 A3.5 3.5 0 0 0 19 14',
    )(ink),
  ],
  person: (ink) => [circle(12, 8, 3.8, pen(ink)), line('M4.5 20.5 A7.5 7.5 0 0 1 19.5 20.5')(ink)],
  // The stroke in the same ink rounds the points of the star and adds half a unit around its
  // outline.
  star: (ink) => [
    path(starPath(12, 12.6, 10, 4.3), {
      ...solid(ink),
      join: 'round',
      stroke: ink,
      strokeWidth: 1,
    }),
  ],
  starOutline: (ink) => [path(starPath(12, 12.6, 9.5, 4.1), pen(ink))],
  // Each lobe's arc joins points 9 apart across and 1.9 apart in height, a distance of about
  // 9.198. Half of that is just under the radius of 4.6, so the lobes are almost half circles; SVG
  // would enlarge a smaller radius to fit.
  heart: (ink) => [
    path(
      'M12 20.5 C12 20.5 3 15 3 8.7 A4.6 4.6 0 0 1 12 6.8 A4.6 4.6 0 0 1 21 8.7 C21 15 12 20.5 12 20.5 Z',
      solid(ink),
    ),
  ],
  flag: (ink) => [line('M6 21.5 V3')(ink), path('M6 3.5 H18 L15.5 8 L18 12.5 H6 Z', solid(ink))],
  // The filled cells are 3.5 wide, and the middle row is shifted by one cell to make the checks.
  // The last row is 3.1 high instead of 3.2 so that 9.9 + 3.1 ends on the cloth's lower edge at
  // 13.
  finish: (ink) => [
    line('M5 21.5 V3 M5 3.5 H19 V13 H5')(ink),
    rect(5, 3.5, 3.5, 3.2, solid(ink)),
    rect(12, 3.5, 3.5, 3.2, solid(ink)),
    rect(8.5, 6.7, 3.5, 3.2, solid(ink)),
    rect(15.5, 6.7, 3.5, 3.2, solid(ink)),
    rect(5, 9.9, 3.5, 3.1, solid(ink)),
    rect(12, 9.9, 3.5, 3.1, solid(ink)),
  ],
  // Both ends of the arc lie 7.5 from (12, 12), where the dot sits. The large-arc flag takes the
  // long way round and leaves the gap at the upper right for the arrow head.
  roundTrip: (ink) => [
    line('M19.5 12 A7.5 7.5 0 1 1 16.5 6 M17 2.5 V6.5 H13')(ink),
    circle(12, 12, 2.2, solid(ink)),
  ],
  medal: (ink) => [
    line('M8 2.5 L10.5 9 M16 2.5 L13.5 9')(ink),
    circle(12, 15, 6.5, pen(ink)),
    path(starPath(12, 15.3, 3.6, 1.6), solid(ink)),
  ],
  // Both outlines run the same way round, so SVG's default nonzero rule would fill the inner one
  // too. The even-odd rule turns it into a hole that shows the background.
  flame: (ink) => [
    path(
      'M12 22 C7.5 22 5 19 5 15.5 C5 11 9 9 9 5 C9 4 9.5 3 10 2 C13 4 19 8 19 15 C19 19 16 22 12 22 Z ' +
        'M12 21 C10.3 21 9.3 19.8 9.3 18.4 C9.3 16.2 12 15.3 12 13 C13.8 14.3 14.7 16.2 14.7 18 C14.7 19.8 13.7 21 12 21 Z',
      { ...solid(ink), fillRule: 'evenodd' },
    ),
  ],
  // The facet lines are white whatever the ink is, and follow the body so that they lie over it.
  // With white ink they would not stand out.
  gem: (ink) => [
    path('M6 4 H18 L22 9 L12 21 L2 9 Z', solid(ink)),
    path('M2 9 H22 M9 4 L7.5 9 L12 21 L16.5 9 L15 4', {
      ...pen(PicturePalette.white, 1.2),
      opacity: 0.45,
    }),
  ],
  chevronDown: (ink) => [line('M6 9.5 L12 15.5 L18 9.5')(ink)],
  chevronUp: (ink) => [line('M6 14.5 L12 8.5 L18 14.5')(ink)],
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof Glyphs;
