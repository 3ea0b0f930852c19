/*
 * Makes marker bitmaps in the browser; image and canvas belong to one call, so calls share no
 * state and need no mounted host.
 */
import type { MarkerPicture } from './bitmap_utils';
import { pictureMarkup } from './marker_markup';
import type { MarkerBitmap } from './marker_raster';

export type { MarkerBitmap };

/** The browser draws the picture's SVG onto its own canvas and encodes the pixels as PNG. */
export async function rasterizeMarker({
  drawing,
  colorFilter,
}: MarkerPicture): Promise<MarkerBitmap> {
  const { width, height } = drawing;
  const image = new Image(width, height);
  // Encoding is required: a bare "#" of a colour would end the data address.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(pictureMarkup(drawing, colorFilter))}`;
  // Drawing before decoding has finished would leave the canvas blank.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The browser has no 2D canvas');
  context.drawImage(image, 0, 0, width, height);
  return { width, height, uri: canvas.toDataURL('image/png') };
}
