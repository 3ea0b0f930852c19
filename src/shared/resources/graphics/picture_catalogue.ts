import {
  fallbackPicture,
  handSwipePicture,
  handTapPicture,
  loadingPicture,
  logoPicture,
} from './scenes';
import type { PictureDrawing } from './shapes';

/**
 * The app's pictures by name. The names are written as the paths the rest of
 * the app has always called its pictures by, but they are only keys of this
 * table: no file is read and nothing is loaded by name.
 */
const PICTURES = {
  'assets/graphics/logo.png': logoPicture,
  'assets/graphics/loading.png': loadingPicture,
  'assets/graphics/svg/hand_tap_1.svg': handTapPicture,
  'assets/graphics/svg/hand_swipe.svg': handSwipePicture,
} as const satisfies Record<string, PictureDrawing>;

export type PictureName = keyof typeof PICTURES;

// A Map, so that names such as "constructor" or "__proto__" find nothing.
const TABLE: ReadonlyMap<string, PictureDrawing> = new Map(Object.entries(PICTURES));

/** Every name of the catalogue, in table order. */
export const pictureNames = Object.keys(PICTURES) as readonly PictureName[];

/** The picture of a name, or none when the catalogue does not know it. */
export function findPicture(name: string): PictureDrawing | undefined {
  return TABLE.get(name);
}

/** The picture of a name; a name the catalogue does not know, as from the server, gives the fallback. */
export function pictureFor(name: string): PictureDrawing {
  return findPicture(name) ?? fallbackPicture;
}

export { fallbackPicture };
