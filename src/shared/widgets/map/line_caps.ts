import type { LatLng, LineCap, MapMarker, MapPolyline } from './map_types';

// Neither map library draws a bitmap at the end of a line, so both draw it as a
// marker centred on the end point, which takes no taps.

function capMarker(id: string, cap: LineCap, position: LatLng, zIndex: number): MapMarker[] {
  if (cap.kind !== 'bitmap') return [];
  return [{ id, position, bitmap: cap.bitmap, anchor: { x: 0.5, y: 0.5 }, zIndex }];
}

/** The bitmap ends of the lines, as markers. */
export function lineCapMarkers(lines: readonly MapPolyline[]): MapMarker[] {
  return lines.flatMap((line) => {
    if (line.points.length < 2) return [];
    return [
      ...capMarker(`${line.id}_start_cap`, line.startCap, line.points[0], line.zIndex),
      ...capMarker(
        `${line.id}_end_cap`,
        line.endCap,
        line.points[line.points.length - 1],
        line.zIndex,
      ),
    ];
  });
}
