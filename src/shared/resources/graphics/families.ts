import { ActivityType } from '../../../core/models/activity_type';
import type { Glyph } from './glyphs';
import { Glyphs } from './glyphs';
import { activityColor, PicturePalette as P } from './picture_palette';
import { circle, drawing, group, path, type PictureDrawing, solid, starPath } from './shapes';

/** A glyph on its own, in its colour: the app's flat tile and list icons. */
export function tileIcon(glyph: Glyph, ink: string): PictureDrawing {
  return drawing(48, 48, [group({ scale: 2 }, glyph(ink))]);
}

/** A white glyph on a coloured disc: the icons of places and transports. */
export function roundIcon(glyph: Glyph, colour: string, size = 32): PictureDrawing {
  const inner = size * 0.6;
  const offset = (size - inner) / 2;
  return drawing(size, size, [
    circle(size / 2, size / 2, size / 2, solid(colour)),
    group({ x: offset, y: offset, scale: inner / 24 }, glyph(P.white)),
  ]);
}

/** The glyph that stands for each activity. */
export const activityGlyphs: Readonly<Record<ActivityType, Glyph>> = {
  nature: Glyphs.nature,
  beach: Glyphs.beach,
  walking_areas: Glyphs.walking,
  history: Glyphs.history,
  art: Glyphs.art,
  spirit: Glyphs.spirit,
  care: Glyphs.care,
  sport: Glyphs.cycling,
  shopping: Glyphs.shopping,
  food: Glyphs.food,
  nightlife: Glyphs.nightlife,
};

export const activityTile = (type: ActivityType): PictureDrawing =>
  tileIcon(activityGlyphs[type], activityColor(type));

export const activityRound = (type: ActivityType): PictureDrawing =>
  roundIcon(activityGlyphs[type], activityColor(type));

/**
 * Map pins share one drop outline in a 30 × 40 box, its head a circle about
 * (15, 14.5), so that a badge can sit at the upper right of any of them and a
 * tint can recolour any of them whole.
 */
const PIN_OUTLINE =
  'M15 1 C7.3 1 1 7.1 1 14.6 C1 24.5 15 39 15 39 C15 39 29 24.5 29 14.6 C29 7.1 22.7 1 15 1 Z';

const glyphInHead = (glyph: Glyph, ink: string, scale = 0.6) =>
  group({ x: 15 - 12 * scale, y: 14.5 - 12 * scale, scale }, glyph(ink));

export enum PinKind {
  normal = 'normal',
  focused = 'focused',
  unfocused = 'unfocused',
  recommended = 'recommended',
  label = 'label',
}

function pin(width: number, height: number, shapes: PictureDrawing['shapes']): PictureDrawing {
  return { width, height, viewBox: { x: 0, y: 0, width: 30, height: 40 }, shapes };
}

/** A pin of a kind, in the colour of what it marks, with that thing's glyph. */
export function pinPicture(kind: PinKind, glyph: Glyph, colour: string): PictureDrawing {
  switch (kind) {
    case PinKind.normal:
      return pin(30, 40, [
        path(PIN_OUTLINE, solid(colour)),
        circle(15, 14.5, 10, solid(P.white)),
        glyphInHead(glyph, colour),
      ]);
    case PinKind.focused:
      return pin(39, 52, [
        path(PIN_OUTLINE, { fill: colour, stroke: P.accentDark, strokeWidth: 1.5 }),
        glyphInHead(glyph, P.white, 0.7),
      ]);
    case PinKind.unfocused:
      return pin(24, 32, [
        group({}, [path(PIN_OUTLINE, solid(colour)), glyphInHead(glyph, P.white)], 0.55),
      ]);
    case PinKind.recommended:
      return pin(30, 40, [
        path(PIN_OUTLINE, { fill: P.white, stroke: colour, strokeWidth: 2.5, dash: '5 3' }),
        glyphInHead(glyph, colour),
      ]);
    case PinKind.label:
      return {
        width: 22,
        height: 22,
        viewBox: { x: 0, y: 0, width: 22, height: 22 },
        shapes: [
          circle(11, 11, 10, { fill: colour, stroke: P.white, strokeWidth: 2 }),
          group({ x: 5, y: 5, scale: 0.5 }, glyph(P.white)),
        ],
      };
  }
}

/** A small round badge for the upper right corner of a pin. */
export const badge = (glyph: Glyph, colour: string): PictureDrawing =>
  drawing(14, 14, [
    circle(7, 7, 6.5, { fill: colour, stroke: P.white, strokeWidth: 1 }),
    group({ x: 2.8, y: 2.8, scale: 0.35 }, glyph(P.white)),
  ]);

/** A glyph in its own colour at 16 × 16: the marks beside a place's name. */
export const smallMark = (glyph: Glyph, colour: string): PictureDrawing =>
  drawing(16, 16, [group({ scale: 16 / 24 }, glyph(colour))]);

/** A filled star inside a white edge, to stand out on photos. */
export const outlinedStar = (colour: string): PictureDrawing =>
  drawing(48, 48, [
    path(starPath(24, 25.2, 22, 9.6), {
      fill: P.white,
      stroke: P.white,
      strokeWidth: 3,
      join: 'round',
    }),
    path(starPath(24, 25.2, 16.5, 7.2), { fill: colour, join: 'round' }),
  ]);
