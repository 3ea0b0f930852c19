/**
 * A picture that ships with the app, named by its path from the app's root, as
 * in "assets/graphics/ic_sea.png". Two assets are the same picture when they
 * name the same path, so plain text comparison is their equality.
 */
export type ImageAsset = string;
