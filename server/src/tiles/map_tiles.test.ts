/*
 * Tests tiles first as plain functions, reading paths and drawing, then through the HTTP route of
 * a running server. The drawing tests pick land points out of the SVG text and ask which lie
 * strictly inside the tile, which tells a coast from cut edges. The route tests share one server,
 * and its faults are cleared after each test so that none reaches the next.
 */
import type { RunningServer } from '../index';
import { startTestServer } from '../testing/test_client';
import { renderTile, tileAddress } from './map_tiles';

// The map tiles the browser build draws its maps on.

/** Every x and y of a tile's land outline. */
function landPoints(svg: string): [number, number][] {
  // Land is found by its fill, so this colour must change together with `LAND`: without a match
  // the list is empty, which reads as open sea.
  const land = /<path d="([^"]*)" fill="#f2efe9"/.exec(svg);
  if (land === null) return [];
  return [...land[1].matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);
}

const inside = ([x, y]: [number, number]) => x > 0 && x < 256 && y > 0 && y < 256;

describe('tiles', () => {
  // At zoom z, columns and rows run from 0 to 2^z - 1: 262143 is the last column at zoom 18, while
  // 2 is too far at zoom 1.
  test.each([
    ['/tiles/0/0/0.svg', { z: 0, x: 0, y: 0 }],
    ['/tiles/7/99/59.svg', { z: 7, x: 99, y: 59 }],
    ['/tiles/18/262143/0.svg', { z: 18, x: 262143, y: 0 }],
    ['/tiles/19/0/0.svg', undefined],
    ['/tiles/1/2/0.svg', undefined],
    ['/tiles/1/0/2.svg', undefined],
    ['/tiles/1/0/0.png', undefined],
    ['/tiles/1/-1/0.svg', undefined],
    ['/tiles/1/0/0.svg/../../secrets', undefined],
    ['/tiles/a/0/0.svg', undefined],
  ])('%s names %j', (path, address) => {
    expect(tileAddress(path)).toEqual(address);
  });

  test('the tile of the Gulf of Thailand by Bangkok has its coast, the border and the town', () => {
    const svg = renderTile({ z: 7, x: 99, y: 59 });
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    // The coast runs through the tile: land starts and ends inside it.
    expect(landPoints(svg).filter(inside).length).toBeGreaterThan(20);
    expect(svg).toContain('stroke-dasharray');
    expect(svg).toContain('>Bangkok</text>');
  });

  test('the open Andaman Sea is sea only, and a tile inside Bangkok is land to its edges', () => {
    expect(landPoints(renderTile({ z: 9, x: 394, y: 243 }))).toEqual([]);
    const city = landPoints(renderTile({ z: 12, x: 3190, y: 1889 }));
    // Needed because the check after it would also pass on an empty list.
    expect(city.length).toBeGreaterThan(0);
    // Only the corners beyond the tile's edges, where the cut edges hide.
    expect(city.filter(inside)).toEqual([]);
  });

  test('far from the data set a tile names no town', () => {
    // Town names start at zoom 6, so here it is the distance that leaves them out.
    expect(renderTile({ z: 7, x: 64, y: 40 })).not.toContain('<text');
  });
});

describe('the tiles path', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterEach(() => server.faults.clear());

  afterAll(() => server.close());

  test('answers a tile as SVG that may be kept, and refuses a tile that does not exist', async () => {
    const answer = await fetch(`${server.url}/tiles/6/49/29.svg`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(await answer.text()).toContain('<path');

    // Zoom 6 has columns 0 to 63, so 64 names no tile.
    expect((await fetch(`${server.url}/tiles/6/64/0.svg`)).status).toBe(404);
    expect((await fetch(`${server.url}/tiles/6/0/0.svg`, { method: 'POST' })).status).toBe(405);
  });

  test('only a fault that names the tiles hits them, so tiles use up no other fault', async () => {
    // Names no operation, so the tile is served and the fault is still listed.
    server.faults.add({ mode: 'errors', count: 1 });
    expect((await fetch(`${server.url}/tiles/2/3/1.svg`)).status).toBe(200);
    expect(server.faults.list()).toHaveLength(1);

    server.faults.clear();
    server.faults.add({ mode: 'errors', operations: ['/tiles'] });
    expect((await fetch(`${server.url}/tiles/2/3/1.svg`)).status).toBe(500);
  });
});
