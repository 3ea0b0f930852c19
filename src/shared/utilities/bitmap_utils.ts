import { findPicture } from '@/shared/resources/graphics/picture_catalogue';
import type { PictureDrawing, Shape } from '@/shared/resources/graphics/shapes';

import { type MarkerBitmap, rasterizeMarker } from './marker_raster';

export type { MarkerBitmap };

/** A recorded marker drawing: shapes in pixels, and the colour laid over all of them. */
export interface MarkerPicture {
  readonly drawing: PictureDrawing;
  /** Every pixel the drawing covers takes this colour and keeps its own opacity. */
  readonly colorFilter?: string;
}

export interface MarkerBadge {
  /** The badge's picture, drawn at the pin's upper right. */
  indexAssetName?: string;
  /** 1 unless given. */
  indexScale?: number;
}

/** Fits a view box into a size as SVG does: scaled evenly to fit, centred. */
function fitted(picture: PictureDrawing, width: number, height: number, shapes: Shape[]): Shape {
  const { x, y, width: boxWidth, height: boxHeight } = picture.viewBox;
  const scale = Math.min(width / boxWidth, height / boxHeight);
  return {
    kind: 'group',
    at: {
      x: (width - boxWidth * scale) / 2 - x * scale,
      y: (height - boxHeight * scale) / 2 - y * scale,
      scale,
    },
    shapes,
  };
}

function pictureOf(name: string): PictureDrawing {
  const picture = findPicture(name);
  if (picture === undefined) throw new Error(`Unable to load asset: "${name}".`);
  return picture;
}

/** Turns the app's pin pictures, with a badge and a tint, into the bitmaps map markers take. */
export class BitmapUtils {
  /**
   * The marker bitmap of a pin: `scale` pixels per unit of the pin's declared
   * size, room left for the badge above and to the right. Fails with the cause
   * when a picture is missing or cannot be drawn; the caller picks what to show.
   */
  static async fromSvgAsset(
    assetName: string,
    color: string | undefined,
    scale: number,
    { indexAssetName, indexScale = 1 }: MarkerBadge = {},
  ): Promise<MarkerBitmap> {
    const pin = pictureOf(assetName);
    const badge = indexAssetName === undefined ? undefined : pictureOf(indexAssetName);
    const badgeWidth = badge?.width ?? 0;
    const badgeHeight = badge?.height ?? 0;
    // Twice the badge's height below the pin, though the drawing only takes one.
    const width = Math.trunc((pin.width + 2 * badgeWidth) * scale);
    const height = Math.trunc((pin.height + 2 * badgeHeight) * scale);
    const picture = BitmapUtils.toPicture(pin, color, badge, indexScale, scale);
    // The drawing keeps its pixels: the bitmap only adds room below it, or cuts off a fraction.
    const viewBox = { x: 0, y: 0, width, height };
    return rasterizeMarker({ ...picture, drawing: { ...picture.drawing, width, height, viewBox } });
  }

  /** Records the pin and its badge, lifted and shifted so the badge stands out at the top right. */
  static toPicture(
    pin: PictureDrawing,
    colorFilter: string | undefined,
    badge: PictureDrawing | undefined,
    badgeScale: number | undefined,
    scale: number,
  ): MarkerPicture {
    if (pin.viewBox.width === 0) {
      throw new Error('Invalid argument. Root viewport must not be zero.');
    }
    const { width: w, height: h } = pin;
    const bw = badge?.width ?? 0;
    const bh = badge?.height ?? 0;
    const targetWidth = (w + 2 * bw) * scale;
    const targetHeight = (h + bh) * scale;
    const lifted: Shape[] = [...pin.shapes];
    if (badge !== undefined) {
      const s = badgeScale ?? 1;
      lifted.push({
        kind: 'group',
        at: { x: w - (bw * s) / 1.5, y: -3, scale: s },
        shapes: [fitted(badge, bw, bh, [...badge.shapes])],
      });
    }
    const shift: Shape = {
      kind: 'group',
      at: { y: badge === undefined ? bh / 2 : (bh + 3) / 2 },
      shapes: lifted,
    };
    const viewBox = { x: 0, y: 0, width: targetWidth, height: targetHeight };
    return {
      drawing: {
        width: targetWidth,
        height: targetHeight,
        viewBox,
        shapes: [fitted(pin, targetWidth, targetHeight, [shift])],
      },
      colorFilter,
    };
  }
}
