// The kit gallery shows one photo card whose place id the server refuses, to
// show the placeholder; the browser reports that refused request as an error.
const REFUSED_PHOTO = /image\/v1\/pois\/%25|Failed to load resource.*404/;

/** The errors a gallery page met, less the one refused photo it asks for on purpose. */
export function galleryErrors(errors: string[]): string[] {
  return errors.filter((error) => !REFUSED_PHOTO.test(error));
}
