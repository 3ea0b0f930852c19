/*
 * Writes a drawn picture as SVG text. `pictureMarkup` opens the document and hands each shape to
 * `shapeMarkup`, which calls itself for groups and leaves colours and strokes to `paint`. The tint
 * travels unchanged down the whole tree, and nothing is kept between calls.
 */
import type { Paint, PictureDrawing, Placement, Shape } from '@/shared/resources/graphics/shapes';

/**
 * The ampersand must go first: replaced last, it would turn a finished `&quot;` into `&amp;quot;`.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function paint(shape: Paint, tint: string | undefined): string {
  // A tint replaces only colours that are really painted. An absent colour or "none" stays, so an
  // outlined shape is not filled in by tinting.
  const colour = (value: string | undefined) =>
    value === undefined || value === 'none' || tint === undefined ? value : tint;
  // A missing fill is written as "none" because SVG would otherwise paint the shape black. A
  // missing stroke can be left out, as SVG draws none by default.
  const attributes: [string, string | number | undefined][] = [
    ['fill', colour(shape.fill) ?? 'none'],
    ['stroke', colour(shape.stroke)],
    ['stroke-width', shape.strokeWidth],
    ['opacity', shape.opacity],
    ['stroke-linecap', shape.cap],
    ['stroke-linejoin', shape.join],
    ['stroke-dasharray', shape.dash],
    ['fill-rule', shape.fillRule],
  ];
  // Only undefined is dropped, so an opacity or stroke width of 0 is still written.
  return attributes
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${escape(String(value))}"`)
    .join('');
}

function transform({ x = 0, y = 0, scale = 1, rotate = 0 }: Placement): string {
  // SVG applies the list from the right: scale, then rotate, then shift. The shift is therefore in
  // the parent's units: with x 5 and scale 2, a point at 3 lands at 11.
  return `translate(${x} ${y}) rotate(${rotate}) scale(${scale})`;
}

function shapeMarkup(shape: Shape, tint: string | undefined): string {
  switch (shape.kind) {
    case 'path':
      return `<path d="${escape(shape.d)}"${paint(shape, tint)}/>`;
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}"${paint(shape, tint)}/>`;
    case 'ellipse':
      return `<ellipse cx="${shape.cx}" cy="${shape.cy}" rx="${shape.rx}" ry="${shape.ry}"${paint(shape, tint)}/>`;
    case 'rect': {
      const corner = shape.rx === undefined ? '' : ` rx="${shape.rx}"`;
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}"${corner}${paint(shape, tint)}/>`;
    }
    case 'group': {
      // Opacity belongs to the group as a whole, so overlapping children do not show through each
      // other.
      const opacity = shape.opacity === undefined ? '' : ` opacity="${shape.opacity}"`;
      const children = shape.shapes.map((child) => shapeMarkup(child, tint)).join('');
      return `<g transform="${transform(shape.at)}"${opacity}>${children}</g>`;
    }
  }
}

/** A picture as a stand-alone SVG document, for the browser to draw as an image. */
export function pictureMarkup(drawing: PictureDrawing, tint?: string): string {
  const { x, y, width, height } = drawing.viewBox;
  const shapes = drawing.shapes.map((shape) => shapeMarkup(shape, tint)).join('');
  // An SVG loaded as an image needs the namespace, or the browser will not take it for a picture.
  // Width and height give the drawn size, the view box the units of the shapes.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing.width}" height="${drawing.height}" ` +
    `viewBox="${x} ${y} ${width} ${height}">${shapes}</svg>`
  );
}
