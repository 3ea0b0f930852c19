import type { MarkerBitmap } from '@/shared/utilities/marker_raster';

/** A point of the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A box of the map; an empty one has its south-west corner north-east of its north-east corner. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** Where a marker's bitmap sits on its position: fractions of its width and height from its top left. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly bitmap: MarkerBitmap;
  readonly anchor: Anchor;
  readonly zIndex: number;
  /** A marker with a tap action takes the tap; the map hears nothing of it. */
  readonly onTap?: () => void;
  /** What assistive technology reads for a marker that can be tapped. */
  readonly label?: string;
}

/** How a line ends: flush with its end point, or with a bitmap centred on it. */
export type LineCap =
  { readonly kind: 'butt' } | { readonly kind: 'bitmap'; readonly bitmap: MarkerBitmap };

export const BUTT_CAP: LineCap = { kind: 'butt' };

export interface MapPolyline {
  readonly id: string;
  /** Two or more. */
  readonly points: readonly LatLng[];
  /** A CSS colour, "#RRGGBB". */
  readonly color: string;
  readonly width: number;
  /** Drawn along the shortest way over the globe rather than straight on the map. */
  readonly geodesic: boolean;
  readonly joint: 'mitre' | 'round' | 'bevel';
  readonly startCap: LineCap;
  readonly endCap: LineCap;
  readonly zIndex: number;
  /** Without one, a tap on the line is a tap on the map. */
  readonly onTap?: () => void;
}

/** Camera moves of a map that has been created. */
export interface MapController {
  moveTo(target: LatLng, zoom: number, animated: boolean): void;
  /** Shows the whole box, `padding` pixels kept free on every side. */
  moveToBounds(bounds: LatLngBounds, padding: number, animated: boolean): void;
}

export interface KelvoMapViewProps {
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly minZoom: number;
  readonly maxZoom: number;
  /** A tap on the map outside every marker (and every line that takes taps). */
  readonly onMapTap?: () => void;
  /** Called once, when the map can move its camera. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** The traveller's own position, without a button that moves to it. */
  readonly showsUserLocation?: boolean;
  /** Names the map for assistive technology. */
  readonly accessibilityLabel?: string;
  /**
   * False for a picture of a map inside another screen, which opens the real map
   * on a tap: the map then takes no touches at all, neither its markers nor its
   * gestures. True unless given.
   */
  readonly touchable?: boolean;
}
