import { ApplicationConfiguration } from '../../env/application_configuration';

const PLACE_IMAGE_RESOLUTION = 480;

/**
 * The data service's image of a place, always on the production address (the
 * staging switch does not apply to images).
 */
export function placeImageUrl(
  poiid: string,
  dataURL: string = ApplicationConfiguration.production.dataURL,
): string {
  return (
    `${dataURL}/image/v1/pois/${encodeURIComponent(poiid)}` +
    `?res=${PLACE_IMAGE_RESOLUTION}&preferences=&includeRegularSites=true`
  );
}
