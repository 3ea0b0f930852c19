import { PLACES } from '../data/catalog';
import { CITIES } from '../data/cities';
import { DISTRICTS } from '../data/destinations';
import { escapeHtml } from '../http/http_utils';
import { type Detail, mercatorX, mercatorY, type Outline, worldOutlines } from './world_outlines';

// Map tiles of the usual numbering (zoom z, column x from the antimeridian
// eastwards, row y from the north), 256 pixels square, as SVG: the sea, the land
// with its coast, the borders between countries, and the towns, districts and
// places of the data set.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 18;

const SEA = '#aad3df';
const LAND = '#f2efe9';
const COAST = '#7fb2c4';
const BORDER = '#a58ca5';
const TOWN = '#4a4a4a';
/** Shapes reach this far past the tile, so their cut edges and the coast's stroke stay out of sight. */
const MARGIN = 4;
/** Points closer than this (in pixels) to the last one drawn add nothing at the tile's scale. */
const MIN_STEP = 0.6;
const FIRST_TOWN_ZOOM = 6;

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.svg$/;

/** The tile a path names, or undefined for a path that names none. */
export function tileAddress(path: string): TileAddress | undefined {
  const match = TILE_PATH.exec(path);
  if (match === null) return undefined;
  const [z, x, y] = match.slice(1).map(Number);
  const count = 2 ** z;
  if (z > MAX_ZOOM || x >= count || y >= count) return undefined;
  return { z, x, y };
}

function detailOf(z: number): Detail {
  if (z <= 2) return '110m';
  if (z <= 5) return '50m';
  return '10m';
}

type Point = readonly [number, number];

/** The outline's points in the tile's pixels, thinned to what the tile can show. */
function tilePoints(item: Outline, scale: number, left: number, top: number): Point[] {
  const points: Point[] = [];
  const { points: xy } = item;
  let lastX = Infinity;
  let lastY = Infinity;
  for (let i = 0; i < xy.length; i += 2) {
    const px = xy[i] * scale - left;
    const py = xy[i + 1] * scale - top;
    const last = i + 2 >= xy.length;
    if (!last && Math.abs(px - lastX) < MIN_STEP && Math.abs(py - lastY) < MIN_STEP) continue;
    points.push([px, py]);
    lastX = px;
    lastY = py;
  }
  return points;
}

type Inside = (p: Point) => boolean;
type Cross = (a: Point, b: Point) => Point;

/** One edge of the clipping square: cuts a closed ring to the side that is inside. */
function clipEdge(ring: Point[], inside: Inside, cross: Cross): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < ring.length; i++) {
    const current = ring[i];
    const previous = ring[(i + ring.length - 1) % ring.length];
    if (inside(current)) {
      if (!inside(previous)) out.push(cross(previous, current));
      out.push(current);
    } else if (inside(previous)) {
      out.push(cross(previous, current));
    }
  }
  return out;
}

const atX =
  (x: number): Cross =>
  (a, b) => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
const atY =
  (y: number): Cross =>
  (a, b) => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];

/** A ring cut to the square from `low` to `high` on both axes (Sutherland–Hodgman). */
function clipRing(ring: Point[], low: number, high: number): Point[] {
  let out = clipEdge(ring, (p) => p[0] >= low, atX(low));
  out = clipEdge(out, (p) => p[0] <= high, atX(high));
  out = clipEdge(out, (p) => p[1] >= low, atY(low));
  return clipEdge(out, (p) => p[1] <= high, atY(high));
}

/** The segments of a line inside the square (Liang–Barsky on each segment). */
function clipLine(line: Point[], low: number, high: number): Point[][] {
  const segments: Point[][] = [];
  let segment: Point[] = [];
  for (let i = 1; i < line.length; i++) {
    const [x0, y0] = line[i - 1];
    const [x1, y1] = line[i];
    const dx = x1 - x0;
    const dy = y1 - y0;
    let t0 = 0;
    let t1 = 1;
    const limits: [number, number][] = [
      [-dx, x0 - low],
      [dx, high - x0],
      [-dy, y0 - low],
      [dy, high - y0],
    ];
    let visible = true;
    for (const [p, q] of limits) {
      if (p === 0) {
        if (q < 0) visible = false;
      } else {
        const t = q / p;
        if (p < 0) t0 = Math.max(t0, t);
        else t1 = Math.min(t1, t);
      }
    }
    if (!visible || t0 > t1) {
      if (segment.length > 1) segments.push(segment);
      segment = [];
      continue;
    }
    const start: Point = [x0 + t0 * dx, y0 + t0 * dy];
    const end: Point = [x0 + t1 * dx, y0 + t1 * dy];
    if (segment.length === 0 || t0 > 0) {
      if (segment.length > 1) segments.push(segment);
      segment = [start];
    }
    segment.push(end);
    if (t1 < 1) {
      segments.push(segment);
      segment = [];
    }
  }
  if (segment.length > 1) segments.push(segment);
  return segments;
}

const number = (value: number) => String(Math.round(value * 10) / 10);
const moves = (points: readonly Point[]) =>
  points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${number(x)} ${number(y)}`).join('');

function touches(item: Outline, minX: number, minY: number, maxX: number, maxY: number): boolean {
  return item.maxX >= minX && item.minX <= maxX && item.maxY >= minY && item.minY <= maxY;
}

interface LabelLayer {
  readonly points: readonly { readonly lat: number; readonly lon: number; readonly name: string }[];
  readonly firstZoom: number;
  readonly size: (z: number) => number;
  readonly color: string;
  /** A dot marks the point; without one the name is centred on it. */
  readonly dot: boolean;
  readonly italic?: boolean;
}

// Towns from the country's scale on, district names in a city, the places of
// the data set in its streets, so a map of one day still reads as a map.
const LABELS: readonly LabelLayer[] = [
  {
    points: DISTRICTS.map((d) => ({ lat: d.lat, lon: d.lon, name: d.name['en-US'] })),
    firstZoom: 11,
    size: () => 12,
    color: '#8a7f8f',
    dot: false,
    italic: true,
  },
  {
    points: PLACES.map((p) => ({ lat: p.lat, lon: p.lon, name: p.name })),
    firstZoom: 14,
    size: () => 11,
    color: '#7a7a7a',
    dot: true,
  },
  {
    points: CITIES.map((c) => ({ lat: c.lat, lon: c.lon, name: c.name['en-US'] })),
    firstZoom: FIRST_TOWN_ZOOM,
    size: (z) => (z < 9 ? 11 : z < 12 ? 12 : 13),
    color: TOWN,
    dot: true,
  },
];

function labels(z: number, scale: number, left: number, top: number): string {
  return LABELS.filter((layer) => z >= layer.firstZoom)
    .flatMap((layer) => {
      const size = layer.size(z);
      return layer.points.map(({ lat, lon, name }) => {
        const px = mercatorX(lon) * scale - left;
        const py = mercatorY(lat) * scale - top;
        const width = 8 + name.length * size * 0.65;
        const from = layer.dot ? px - 4 : px - width / 2;
        // A label that crosses into the next tile is drawn there too, at the same place.
        if (from + width < 0 || from > TILE_SIZE || py + 4 < 0 || py - size - 2 > TILE_SIZE) {
          return '';
        }
        const dot = layer.dot
          ? `<circle cx="${number(px)}" cy="${number(py)}" r="3" fill="${layer.color}" stroke="#ffffff" stroke-width="1"/>`
          : '';
        const anchor = layer.dot ? '' : ' text-anchor="middle"';
        const style = layer.italic === true ? ' font-style="italic"' : '';
        return (
          `${dot}<text x="${number(layer.dot ? px + 6 : px)}" y="${number(py + size / 3)}"${anchor}${style} ` +
          `font-family="sans-serif" font-size="${size}" fill="${layer.color}" stroke="#ffffff" ` +
          `stroke-width="3" paint-order="stroke">${escapeHtml(name)}</text>`
        );
      });
    })
    .join('');
}

/** The tile as an SVG document. */
export function renderTile({ z, x, y }: TileAddress): string {
  const { land, borders } = worldOutlines(detailOf(z));
  const scale = TILE_SIZE * 2 ** z;
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const minX = (left - MARGIN) / scale;
  const minY = (top - MARGIN) / scale;
  const maxX = (left + TILE_SIZE + MARGIN) / scale;
  const maxY = (top + TILE_SIZE + MARGIN) / scale;
  const low = -MARGIN;
  const high = TILE_SIZE + MARGIN;

  const landPath = land
    .filter((ring) => touches(ring, minX, minY, maxX, maxY))
    .map((ring) => clipRing(tilePoints(ring, scale, left, top), low, high))
    .filter((ring) => ring.length > 2)
    .map((ring) => `${moves(ring)}Z`)
    .join('');
  const borderPath = borders
    .filter((line) => touches(line, minX, minY, maxX, maxY))
    .flatMap((line) => clipLine(tilePoints(line, scale, left, top), low, high))
    .map(moves)
    .join('');

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" ` +
    `viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${SEA}"/>` +
    (landPath === ''
      ? ''
      : `<path d="${landPath}" fill="${LAND}" fill-rule="evenodd" stroke="${COAST}" stroke-width="1.2"/>`) +
    (borderPath === ''
      ? ''
      : `<path d="${borderPath}" fill="none" stroke="${BORDER}" stroke-width="1.2" stroke-dasharray="5 3"/>`) +
    labels(z, scale, left, top) +
    '</svg>'
  );
}

const CACHE_LIMIT = 4000;
const cache = new Map<string, string>();

/** The tile, drawn once and then kept while the cache has room. */
export function mapTile(address: TileAddress): string {
  const key = `${address.z}/${address.x}/${address.y}`;
  let svg = cache.get(key);
  if (svg === undefined) {
    svg = renderTile(address);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, svg);
  }
  return svg;
}
