/**
 * The app's pictures are kept as plain data: a size, a view box and a list of
 * shapes. The same data draws on phones and on the web, can be tinted by
 * swapping its colours, and can be measured without drawing it (the map pins
 * need the declared size to size their bitmaps).
 */

export interface Paint {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly opacity?: number;
  readonly cap?: 'butt' | 'round' | 'square';
  readonly join?: 'miter' | 'round' | 'bevel';
  readonly fillRule?: 'evenodd';
  /** Dash and gap lengths, as in "4 3". */
  readonly dash?: string;
}

export interface Placement {
  readonly x?: number;
  readonly y?: number;
  readonly scale?: number;
  /** Degrees, clockwise, about the group's origin after the move. */
  readonly rotate?: number;
}

export type Shape =
  | (Paint & { readonly kind: 'path'; readonly d: string })
  | (Paint & {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
    })
  | (Paint & {
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
    })
  | (Paint & {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly rx?: number;
    })
  | {
      readonly kind: 'group';
      readonly at: Placement;
      readonly opacity?: number;
      readonly shapes: readonly Shape[];
    };

export interface ViewBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureDrawing {
  /** The size the picture declares, in its own units; a picture drawn without a size takes it. */
  readonly width: number;
  readonly height: number;
  /** The rectangle of shape units that fills the declared size. */
  readonly viewBox: ViewBox;
  /** Cover the size asked for, cutting off what overflows, instead of fitting inside it. */
  readonly cover?: boolean;
  readonly shapes: readonly Shape[];
}

/** A picture whose shape units are its declared size. */
export function drawing(width: number, height: number, shapes: readonly Shape[]): PictureDrawing {
  return { width, height, viewBox: { x: 0, y: 0, width, height }, shapes };
}

export const path = (d: string, paint: Paint): Shape => ({ kind: 'path', d, ...paint });

export const circle = (cx: number, cy: number, r: number, paint: Paint): Shape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  ...paint,
});

export const ellipse = (cx: number, cy: number, rx: number, ry: number, paint: Paint): Shape => ({
  kind: 'ellipse',
  cx,
  cy,
  rx,
  ry,
  ...paint,
});

export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  paint: Paint & { rx?: number },
): Shape => ({ kind: 'rect', x, y, width, height, ...paint });

export const group = (at: Placement, shapes: readonly Shape[], opacity?: number): Shape => ({
  kind: 'group',
  at,
  shapes,
  ...(opacity === undefined ? {} : { opacity }),
});

/** A line drawing's usual pen: round ends and joins, no fill. */
export const pen = (stroke: string, strokeWidth = 2): Paint => ({
  stroke,
  strokeWidth,
  fill: 'none',
  cap: 'round',
  join: 'round',
});

export const solid = (fill: string, opacity?: number): Paint =>
  opacity === undefined ? { fill } : { fill, opacity };

/** A five-pointed star, point up. */
export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * index - Math.PI / 2;
    return `${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`;
  });
  return `M${points.join(' L')} Z`;
}

/** The part of a disc between two heights: one stripe of a round flag. */
export function discBand(cx: number, cy: number, r: number, top: number, bottom: number): string {
  const half = (y: number) => Math.sqrt(Math.max(0, r * r - (y - cy) * (y - cy)));
  const [t, b] = [half(top), half(bottom)];
  return (
    `M${round(cx - t)} ${top} H${round(cx + t)} A${r} ${r} 0 0 1 ${round(cx + b)} ${bottom} ` +
    `H${round(cx - b)} A${r} ${r} 0 0 1 ${round(cx - t)} ${top} Z`
  );
}

const round = (value: number) => Math.round(value * 100) / 100;
