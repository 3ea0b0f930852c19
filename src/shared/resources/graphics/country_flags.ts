import { circle, drawing, path, type PictureDrawing, rect, type Shape, solid } from './shapes';

// Square flags of the countries whose languages the app speaks, drawn to be
// cut out as circles. The table is fixed: a code it lacks has no flag.

const SIDE = 24;

function bands(colours: readonly (readonly [number, string])[]): Shape[] {
  const total = colours.reduce((sum, [weight]) => sum + weight, 0);
  let top = 0;
  return colours.map(([weight, colour]) => {
    const height = (SIDE * weight) / total;
    const band = rect(0, top, SIDE, height, solid(colour));
    top += height;
    return band;
  });
}

const US_RED = '#B22234';
const US_BLUE = '#3C3B6E';
const stripe = SIDE / 13;
const usStars = Array.from({ length: 12 }, (_, index) =>
  circle(1.6 + (index % 4) * 2.6, 1.6 + Math.floor(index / 4) * 3.2, 0.6, solid('#FFFFFF')),
);

const FLAGS: Readonly<Record<string, PictureDrawing>> = {
  US: drawing(SIDE, SIDE, [
    ...bands(Array.from({ length: 13 }, (_, i) => [1, i % 2 === 0 ? US_RED : '#FFFFFF'] as const)),
    rect(0, 0, 10.8, stripe * 7, solid(US_BLUE)),
    ...usStars,
  ]),
  BR: drawing(SIDE, SIDE, [
    rect(0, 0, SIDE, SIDE, solid('#009B3A')),
    path('M12 3 L22.5 12 L12 21 L1.5 12 Z', solid('#FEDF00')),
    circle(12, 12, 5, solid('#002776')),
    path('M7.2 11 C10 10 14 10.4 16.8 12.6', { stroke: '#FFFFFF', strokeWidth: 1, fill: 'none' }),
  ]),
  RU: drawing(
    SIDE,
    SIDE,
    bands([
      [1, '#FFFFFF'],
      [1, '#0039A6'],
      [1, '#D52B1E'],
    ]),
  ),
  TH: drawing(
    SIDE,
    SIDE,
    bands([
      [1, '#A51931'],
      [1, '#F4F5F8'],
      [2, '#2D2A4A'],
      [1, '#F4F5F8'],
      [1, '#A51931'],
    ]),
  ),
};

/** The flag of a two-letter country code, or undefined when the app has none for it. */
export function countryFlag(code: string): PictureDrawing | undefined {
  return Object.prototype.hasOwnProperty.call(FLAGS, code.toUpperCase())
    ? FLAGS[code.toUpperCase()]
    : undefined;
}
