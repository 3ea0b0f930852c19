import type { GeoPosition } from '@/core/models/geo_position';
import { Log } from '@/core/services/log';
import { MapUtils, PinType } from '@/features/trip/maps/map_utils';
import {
  ConnectionLegType,
  connectionLegTypeFromCode,
} from '@/features/trip/bloc/models/connection_leg_type';
import type { ConnectionLeg, TripConnectionSegment } from '@/features/trip/bloc/models/connections';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripSection } from '@/features/trip/bloc/models/trip_section';
import { connectionLegTypeColor } from '@/features/trip/bloc/view_models/connection_view_models';
import { latLng } from '@/shared/widgets/map/lat_lng';
import {
  BUTT_CAP,
  type LatLng,
  type LineCap,
  type MapPolyline,
} from '@/shared/widgets/map/map_types';

const OUTBOUND = 'overview_outbound_';
const LINE_WIDTH = 4;

export const OverviewMapUtils = {
  /** The kind of transport of a leg's codes: a plane for none, else the first code's. */
  transportType(codes: readonly (string | null | undefined)[]): ConnectionLegType {
    if (codes.length === 0) return ConnectionLegType.PLANE;
    return connectionLegTypeFromCode(codes[0]);
  },
};

/** A place of the map, or none for a record that lacks its position. */
export function positionOf(location: GeoPosition | undefined): LatLng | null {
  if (location?.lat === undefined || location.lon === undefined) return null;
  return latLng(location.lat, location.lon);
}

/** One leg of the journey as a straight line, before its dots are drawn. */
export interface RouteLine {
  readonly id: string;
  readonly start: LatLng;
  readonly end: LatLng;
  /** "#RRGGBB", by the leg's kind of transport. */
  readonly color: string;
  /** The journey's very last line ends with a dot as well as starting with one. */
  readonly dotAtEnd: boolean;
}

const legsOf = (segment: TripConnectionSegment | undefined): readonly ConnectionLeg[] =>
  segment?.selected?.legs ?? [];

const colorOf = (leg: ConnectionLeg) =>
  connectionLegTypeColor(OverviewMapUtils.transportType([leg.transportType]));

/**
 * The journey as lines: every leg of the chosen connection into each
 * destination, the first one from the destination before, the last one to the
 * destination itself; then the legs out of the last destination. A leg whose
 * ends lack a position is left out rather than drawn from missing values.
 */
export function routeLines(trip: Trip, provinces: readonly TripSection[]): RouteLine[] {
  const lines: RouteLine[] = [];
  const push = (id: string, start: LatLng | null, end: LatLng | null, leg: ConnectionLeg) => {
    if (start === null || end === null) return;
    lines.push({ id, start, end, color: colorOf(leg), dotAtEnd: false });
  };
  provinces.forEach((province, index) => {
    const before = index > 0 ? provinces[index - 1] : undefined;
    const legs = legsOf(province.inboundConnection);
    legs.forEach((leg, j) => {
      const start =
        j === 0 && before !== undefined
          ? positionOf(before.location)
          : positionOf(leg.origin?.location);
      const end =
        j === legs.length - 1 ? positionOf(province.location) : positionOf(leg.target?.location);
      push(`${province.sectionId ?? ''}_${j}`, start, end, leg);
    });
  });
  const last = provinces.at(-1);
  if (last === undefined) return lines;
  const outbound = legsOf(trip.overview?.outboundConnection);
  outbound.forEach((leg, k) => {
    const start = k === 0 ? positionOf(last.location) : positionOf(leg.origin?.location);
    push(`${OUTBOUND}${k}`, start, positionOf(leg.target?.location), leg);
  });
  const final = lines.at(-1);
  if (final?.id === `${OUTBOUND}${outbound.length - 1}`) {
    lines[lines.length - 1] = { ...final, dotAtEnd: true };
  }
  return lines;
}

/** The dot at the start of a line, of the line's colour; drawn once per colour. */
async function dotOf(color: string): Promise<LineCap> {
  try {
    const bitmap = await MapUtils.bitmapOf(PinType.unfocused, undefined, 1.0, { color });
    return { kind: 'bitmap', bitmap };
  } catch (error) {
    Log.error(`OVERVIEW MAP -> No dot for the lines of ${color}`, error);
    return BUTT_CAP;
  }
}

function onLineTap(id: string): () => void {
  return () => Log.debug(`OVERVIEW MAP -> Tapped polyline ${id}.`);
}

/** The map's lines of the journey, each starting with a dot. */
export async function routePolylines(
  trip: Trip,
  provinces: readonly TripSection[],
): Promise<MapPolyline[]> {
  const polylines: MapPolyline[] = [];
  // One after another, so each colour is drawn once and then comes from the cache.
  for (const line of routeLines(trip, provinces)) {
    const dot = await dotOf(line.color);
    polylines.push({
      id: line.id,
      points: [line.start, line.end],
      color: line.color,
      width: LINE_WIDTH,
      geodesic: true,
      joint: 'round',
      startCap: dot,
      endCap: line.dotAtEnd ? dot : BUTT_CAP,
      zIndex: 0,
      onTap: onLineTap(line.id),
    });
  }
  return polylines;
}
