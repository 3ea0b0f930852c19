import { readFileSync } from 'node:fs';

import type { MultiLineString, MultiPolygon, Polygon } from 'geojson';
import { feature, mesh } from 'topojson-client';

// Natural Earth land and country borders, projected once onto the unit square of
// Web Mercator (x east from -180°, y south from about 85°N), the square every
// map tile is a part of.

/** One ring or line: x and y interleaved, with its bounding box. */
export interface Outline {
  readonly points: Float64Array;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface WorldOutlines {
  /** Rings of land; lakes are rings too, so they fill even-odd. */
  readonly land: readonly Outline[];
  /** Borders between two countries, coasts left out. */
  readonly borders: readonly Outline[];
}

export type Detail = '110m' | '50m' | '10m';

// The outline files' shapes, as the TopoJSON reader takes them.
type Topology = Parameters<typeof mesh>[0];
type GeometryCollection = Extract<
  NonNullable<Parameters<typeof mesh>[1]>,
  { type: 'GeometryCollection' }
>;

const MAX_LATITUDE = 85.0511287798;

export function mercatorX(lon: number): number {
  return (lon + 180) / 360;
}

export function mercatorY(lat: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const phi = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2;
}

function outline(coordinates: readonly (readonly number[])[]): Outline {
  const points = new Float64Array(coordinates.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  coordinates.forEach(([lon, lat], index) => {
    const x = mercatorX(lon);
    const y = mercatorY(lat);
    points[index * 2] = x;
    points[index * 2 + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  return { points, minX, minY, maxX, maxY };
}

function readTopology(name: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

function landRings(topology: Topology): Outline[] {
  const land = feature(topology, topology.objects.land as GeometryCollection);
  const rings: Outline[] = [];
  for (const item of land.features) {
    const geometry = item.geometry as Polygon | MultiPolygon;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    for (const polygon of polygons) for (const ring of polygon) rings.push(outline(ring));
  }
  return rings;
}

function borderLines(topology: Topology): Outline[] {
  const countries = topology.objects.countries as GeometryCollection;
  const borders: MultiLineString = mesh(topology, countries, (a, b) => a !== b);
  return borders.coordinates.map(outline);
}

const loaded = new Map<Detail, WorldOutlines>();

/** The outlines of one level of detail, read from the package on first use. */
export function worldOutlines(detail: Detail): WorldOutlines {
  let outlines = loaded.get(detail);
  if (outlines === undefined) {
    outlines = {
      land: landRings(readTopology(`land-${detail}.json`)),
      borders: borderLines(readTopology(`countries-${detail}.json`)),
    };
    loaded.set(detail, outlines);
  }
  return outlines;
}
