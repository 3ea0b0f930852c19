import type { LatLng, LatLngBounds, MapController } from './map_types';

const MAX_BOX_MARGIN = 128;

/**
 * The camera on one place at a zoom, the place a little north of the middle
 * (`southShift` degrees) so that the sheet rising over the map leaves it seen.
 */
export function focusOn(
  controller: MapController | null,
  { latitude, longitude }: LatLng,
  zoom: number,
  southShift: number,
  animated: boolean,
): void {
  controller?.moveTo({ latitude: latitude - southShift, longitude }, zoom, animated);
}

/**
 * The camera around a box, with a margin of a quarter of the map's laid-out
 * height and at most 128. The box around no place (south of its own north)
 * leaves the camera where it is.
 */
export function focusOnBox(
  controller: MapController | null,
  bounds: LatLngBounds,
  mapHeight: number,
  animated: boolean,
): void {
  if (bounds.southwest.latitude > bounds.northeast.latitude) return;
  controller?.moveToBounds(bounds, Math.min(mapHeight / 4, MAX_BOX_MARGIN), animated);
}
