import React from 'react';

import type { Paint, PictureDrawing, Placement, Shape } from './shapes';
import { Circle, Ellipse, G, Path, Rect, Svg } from './svg_parts';

// The drawing of pictures, without the catalogue: the first screen draws its few
// pictures from their drawings, and the catalogue, with every pin and tile of
// the app, comes with the later pages.
export interface DrawnPictureProps {
  drawing: PictureDrawing;
  /** Without a width or height the picture keeps its own size; with one of them, its proportions. */
  width?: number;
  height?: number;
  /** Every colour of the picture becomes this one; transparency stays as drawn. */
  tint?: string;
  accessibilityLabel?: string;
}

/** Draws a picture given as data, for callers that compose their own. */
export function DrawnPicture({
  drawing,
  width,
  height,
  tint,
  accessibilityLabel,
}: DrawnPictureProps): React.JSX.Element {
  const size = fittedSize(drawing, width, height);
  const { x, y, width: boxWidth, height: boxHeight } = drawing.viewBox;
  return (
    <Svg
      width={size.width}
      height={size.height}
      viewBox={`${x} ${y} ${boxWidth} ${boxHeight}`}
      preserveAspectRatio={drawing.cover === true ? 'xMidYMid slice' : 'xMidYMid meet'}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
    >
      {drawing.shapes.map((shape, index) => renderShape(shape, index, tint))}
    </Svg>
  );
}

function fittedSize(
  drawing: PictureDrawing,
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: (width * drawing.height) / drawing.width };
  if (height !== undefined) return { width: (height * drawing.width) / drawing.height, height };
  return { width: drawing.width, height: drawing.height };
}

function tinted(colour: string | undefined, tint: string | undefined): string | undefined {
  if (colour === undefined || colour === 'none' || tint === undefined) return colour;
  return tint;
}

function paintProps(paint: Paint, tint: string | undefined) {
  return {
    fill: tinted(paint.fill, tint) ?? 'none',
    stroke: tinted(paint.stroke, tint),
    strokeWidth: paint.strokeWidth,
    opacity: paint.opacity,
    strokeLinecap: paint.cap,
    strokeLinejoin: paint.join,
    strokeDasharray: paint.dash,
    fillRule: paint.fillRule,
  };
}

function placement({ x = 0, y = 0, scale = 1, rotate = 0 }: Placement): string {
  return `translate(${x} ${y}) rotate(${rotate}) scale(${scale})`;
}

/** One shape of a picture as an SVG element, for callers that compose their own drawing surface. */
export function renderShape(
  shape: Shape,
  key: number,
  tint: string | undefined,
): React.JSX.Element {
  switch (shape.kind) {
    case 'path':
      return <Path key={key} d={shape.d} {...paintProps(shape, tint)} />;
    case 'circle':
      return (
        <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paintProps(shape, tint)} />
      );
    case 'ellipse':
      return (
        <Ellipse
          key={key}
          cx={shape.cx}
          cy={shape.cy}
          rx={shape.rx}
          ry={shape.ry}
          {...paintProps(shape, tint)}
        />
      );
    case 'rect':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          {...paintProps(shape, tint)}
        />
      );
    case 'group':
      return (
        <G key={key} transform={placement(shape.at)} opacity={shape.opacity}>
          {shape.shapes.map((child, index) => renderShape(child, index, tint))}
        </G>
      );
  }
}
