import { fallbackPicture, loadingPicture, logoPicture } from './scenes';
import type { PictureDrawing } from './shapes';

/**
 * The names of the app's pictures, written as the paths the rest of the app
 * has always called them by. They are only keys of the table below: no file
 * is read and nothing is loaded by name.
 */
export type PictureName = 'assets/graphics/logo.png' | 'assets/graphics/loading.png';

const PICTURES: Readonly<Record<PictureName, PictureDrawing>> = {
  'assets/graphics/logo.png': logoPicture,
  'assets/graphics/loading.png': loadingPicture,
};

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
