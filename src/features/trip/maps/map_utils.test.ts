/*
 * Checks MapUtils without rendering a picture. The drawing call, BitmapUtils.fromSvgAsset, is
 * replaced before each test by a mock that records its arguments and also returns them as JSON in
 * the bitmap's uri, so an expectation can read back from a finished marker what it was drawn from.
 * The bitmap cache is static and outlives a test, so it is emptied before each one along with the
 * record of drawings. The last two suites need no bitmaps: they check the box around positions and
 * the copy of a visit into a search result.
 */
import { GeoPosition } from '@/core/models/geo_position';
import { Log } from '@/core/services/log';
import { TagInfo } from '@/features/trip/bloc/models/photos';
import {
  TripVisitEvent,
  type TripVisitEventBuilder,
} from '@/features/trip/bloc/models/trip_visit_event';
import { BitmapUtils, type MarkerBitmap } from '@/shared/utilities/bitmap_utils';

import { MapUtils, PinType } from './map_utils';

const PINS = 'assets/graphics/svg/pins/';
const INDEXES = 'assets/graphics/svg/indexes/';

interface Drawn {
  asset: string;
  color: string | undefined;
  scale: number;
  badge: string | undefined;
  badgeScale: number | undefined;
}

// The kit draws the pictures; here each bitmap says what it was drawn from.
let drawn: Drawn[];
/**
 * Assets the mock refuses to draw. A test fills this before asking for a bitmap, to steer bitmapOf
 * into its fallback.
 */
let unreadable: Set<string>;

beforeEach(() => {
  // Without this, a look drawn by an earlier test would come from the cache and `drawn` would stay
  // empty.
  MapUtils.resetForTests();
  drawn = [];
  unreadable = new Set();
  jest
    .spyOn(BitmapUtils, 'fromSvgAsset')
    .mockImplementation(async (asset, color, scale, badge = {}): Promise<MarkerBitmap> => {
      // Thrown inside an async function, this becomes a rejected promise, as a failed load would.
      // It comes before the push, so `drawn` counts successful drawings only.
      if (unreadable.has(asset)) throw new Error(`Unable to load asset: "${asset}".`);
      const entry = {
        asset,
        color,
        scale,
        badge: badge.indexAssetName,
        badgeScale: badge.indexScale,
      };
      drawn.push(entry);
      return { width: 10, height: 10, uri: JSON.stringify(entry) };
    });
});

afterEach(() => jest.restoreAllMocks());

/**
 * JSON drops undefined fields, so a pin drawn without colour or badge comes back without those
 * keys. That is why some toEqual expectations below list only an asset and a scale.
 */
const drawnFrom = (bitmap: MarkerBitmap) => JSON.parse(bitmap.uri) as Drawn;
const here = { latitude: 13.75, longitude: 100.5 };

describe('MapUtils.bitmapOf', () => {
  test('the key names the ten inputs, and a look is drawn once whatever its badge scale', async () => {
    expect(MapUtils.bitmapKey(PinType.normal, 'Food', 2.5, { isFavorite: true })).toBe(
      'PinType.normal|Food|2.5|null|false|false|true|false|false|false',
    );
    // Missing values are written as null and a whole scale keeps its decimal, so 1 becomes 1.0.
    // The six flags follow the colour in the order start, end, favourite, main attraction,
    // popular, hidden gem.
    expect(MapUtils.bitmapKey(PinType.label, undefined, 1, { color: '#FF0000', isEnd: true })).toBe(
      'PinType.label|null|1.0|#FF0000|false|true|false|false|false|false',
    );

    const first = await MapUtils.bitmapOf(PinType.focused, 'Food', 2, { indexScale: 1.5 });
    // Only the badge scale differs, and the key leaves it out, so this call gets the first bitmap
    // with its badge at 1.5 instead of 1.75.
    const second = await MapUtils.bitmapOf(PinType.focused, 'Food', 2, { indexScale: 1.75 });
    expect(second).toBe(first);
    expect(drawn).toHaveLength(1);
    expect(drawnFrom(second).badgeScale).toBe(1.5);
  });

  test('a pin is drawn from its activity picture with the first badge that holds', async () => {
    // Two badge flags are set at once; the main attraction's must-see badge wins over the hidden
    // gem's.
    const bitmap = await MapUtils.bitmapOf(PinType.recommended, 'Beaches', 3, {
      color: '#00FF00',
      isMainAttraction: true,
      isHiddenGem: true,
    });
    expect(drawnFrom(bitmap)).toEqual({
      asset: `${PINS}pin_recommended_beach.svg`,
      color: '#00FF00',
      scale: 3,
      badge: `${INDEXES}ic_index_must_see.svg`,
    });
  });

  test('a label without start or end falls back to the plain unfocused pin, kept under its key', async () => {
    const error = jest.spyOn(Log, 'error');
    // With neither flag set there is no label picture, so bitmapOf throws inside its own try, logs
    // the key and draws the unfocused city pin. The throw comes before any drawing call, which is
    // why one drawing is counted at the end.
    const label = await MapUtils.bitmapOf(PinType.label, undefined, 1.5);
    expect(drawnFrom(label)).toEqual({ asset: `${PINS}pin_city_unfocused.svg`, scale: 1.5 });
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(
        /^MAP UTILS -> Failed to load bitmap PinType\.label\|null\|1\.5\|null\|false\|false\|false\|false\|false\|false: /,
      ),
      expect.any(Error),
    );
    expect(await MapUtils.bitmapOf(PinType.label, undefined, 1.5)).toBe(label);
    expect(drawn).toHaveLength(1);
  });

  test('a picture that cannot be drawn gives the plain pin of its kind, without badge', async () => {
    unreadable.add(`${PINS}pin_focused_food.svg`);
    const bitmap = await MapUtils.bitmapOf(PinType.focused, 'Food', 2, {
      color: '#123456',
      isFavorite: true,
      indexScale: 1.5,
    });
    // The fallback keeps the requested colour and scale but passes no badge options, so the
    // favourite badge and its 1.5 scale are gone.
    expect(drawnFrom(bitmap)).toEqual({
      asset: `${PINS}pin_city_focused.svg`,
      color: '#123456',
      scale: 2,
    });
  });

  test('when even the plain pin cannot be drawn the request fails and nothing is kept', async () => {
    unreadable.add(`${PINS}pin_normal_food.svg`);
    unreadable.add(`${PINS}pin_city_normal.svg`);
    // The fallback is drawn inside the catch block, so its own failure reaches the caller and the
    // line that fills the cache is not run.
    await expect(MapUtils.bitmapOf(PinType.normal, 'Food', 2)).rejects.toThrow(
      'pin_city_normal.svg',
    );
    // Once the assets can be read, the same request must draw the real food pin, which shows that
    // the failure left no entry under its key.
    unreadable.clear();
    expect(drawnFrom(await MapUtils.bitmapOf(PinType.normal, 'Food', 2)).asset).toBe(
      `${PINS}pin_normal_food.svg`,
    );
  });
});

describe('MapUtils markers', () => {
  // The columns are case name, activity, popular, focused, in the trip, then the expected kind,
  // pin scale and badge scale. For example, an activity with a badge, focused but not in the trip,
  // gives a focused pin at 1.3 with its badge at 1.75. Focus decides the kind before trip
  // membership does.
  test.each<[string, string | undefined, boolean, boolean, boolean, string, number, number]>([
    ['no activity, a suggestion', undefined, false, false, false, 'recommended', 3.0, 1.0],
    ['no activity, focused', undefined, true, true, true, 'focused', 1.2, 1.0],
    ['no activity, in the trip', undefined, true, false, true, 'normal', 2.5, 1.0],
    ['no badge, a suggestion', 'Art', false, false, false, 'recommended', 3.2, 1.0],
    ['no badge, a visit', 'Art', false, false, true, 'normal', 3.2, 1.0],
    ['no badge, a focused suggestion', 'Art', false, true, false, 'focused', 1.5, 1.0],
    ['no badge, a focused visit', 'Art', false, true, true, 'focused', 1.0, 1.0],
    ['a badge, a focused suggestion', 'Art', true, true, false, 'focused', 1.3, 1.75],
    ['a badge, a focused visit', 'Art', true, true, true, 'focused', 2.0, 1.5],
    ['a badge, a visit', 'Art', true, false, true, 'normal', 2.0, 1.5],
    ['a badge, a suggestion', 'Art', true, false, false, 'recommended', 2.0, 1.0],
  ])(
    'a pin with %s',
    async (_case, activity, popular, focused, inTrip, kind, scale, badgeScale) => {
      const onTap = jest.fn();
      const pin = await MapUtils.buildPinMarker('wat_arun', here, focused, inTrip, onTap, {
        activity,
        isPopular: popular,
        label: 'Wat Arun',
      });
      expect(pin).toMatchObject({
        id: 'wat_arun',
        position: here,
        anchor: { x: 0.5, y: 1.0 },
        zIndex: 0,
        onTap,
        label: 'Wat Arun',
      });
      const {
        asset,
        scale: drawnScale,
        badge,
        badgeScale: drawnBadgeScale,
      } = drawnFrom(pin.bitmap);
      expect(asset).toBe(
        activity === undefined ? `${PINS}pin_city_${kind}.svg` : `${PINS}pin_${kind}_art.svg`,
      );
      expect([drawnScale, drawnBadgeScale]).toEqual([scale, badgeScale]);
      // Popular is the only badge flag these cases pass, so without it no badge is drawn, although
      // a badge scale of 1.0 is still handed over.
      expect(badge).toBe(popular ? `${INDEXES}ic_index_popular_place.svg` : undefined);
    },
  );

  test('the ground circle is centred on its place and takes no taps', async () => {
    // The suffix keeps the circle's id apart from the id of the pin standing on the same place.
    const circle = await MapUtils.buildPinCircle('wat_arun', here, { activity: 'History' });
    expect(circle).toMatchObject({ id: 'wat_arun_circle', anchor: { x: 0.5, y: 0.5 } });
    expect(circle.onTap).toBeUndefined();
    expect(drawnFrom(circle.bitmap)).toMatchObject({
      asset: `${PINS}pin_unfocused_history.svg`,
      scale: 2.5,
    });
  });

  test.each([
    [true, true, 'ic_index_start_end.svg', { x: 0.25, y: 0.5 }],
    [true, false, 'ic_index_start.svg', { x: 0.5, y: 0.5 }],
    [false, true, 'ic_index_end.svg', { x: 0.5, y: 0.5 }],
  ])('a label of start %s and end %s', async (isStart, isEnd, asset, anchor) => {
    // The end flag is positional while the start flag sits in the options, the reverse of the
    // table's column order.
    const label = await MapUtils.buildLabelMarker('start_label', here, isEnd, { isStart });
    expect(label.anchor).toEqual(anchor);
    expect(drawnFrom(label.bitmap)).toEqual({ asset: INDEXES + asset, scale: 1.5 });
  });
});

describe('MapUtils.bounds', () => {
  // In the several case the south and east edges come from the first position and the north and
  // west edges from the second, so neither corner is a given position. Off the globe, latitude 95
  // is clamped to 90 while longitude 190 wraps round to -170.
  test.each([
    ['no positions', [], [1, 1], [0, 0]],
    ['one position', [[13.75, 100.5]], [13.75, 100.5], [13.75, 100.5]],
    [
      'several, each corner from its own positions',
      [
        [13.7, 100.6],
        [13.9, 100.4],
        [13.8, 100.5],
      ],
      [13.7, 100.4],
      [13.9, 100.6],
    ],
    ['one off the globe, held to it', [[95, 190]], [90, -170], [90, -170]],
  ])('around %s', (_case, positions, southwest, northeast) => {
    const box = MapUtils.bounds(
      positions.map(([latitude, longitude]) => ({ latitude, longitude })),
    );
    expect(box).toEqual({
      southwest: { latitude: southwest[0], longitude: southwest[1] },
      northeast: { latitude: northeast[0], longitude: northeast[1] },
    });
  });
});

describe('MapUtils.tripVisitEventToSiteSearchResultModel', () => {
  const position = GeoPosition.create((b) => {
    b.lat = 13.7437;
    b.lon = 100.4888;
  });
  // The change runs after the defaults, so a test can add to them or override them.
  const visit = (change: (b: TripVisitEventBuilder) => void) =>
    TripVisitEvent.create((b) => {
      b.poiid = 'wat_arun';
      b.title = 'Wat Arun';
      b.duration = 90;
      b.rating = 4.6;
      b.mainAttraction = 1;
      b.location.replace(position);
      change(b);
    });

  test('a favourite with images and two tags', () => {
    const result = MapUtils.tripVisitEventToSiteSearchResultModel(
      visit((b) => {
        b.titleImageUrl = 'title.jpg';
        b.imageUrls.replace(['a.jpg', 'b.jpg']);
        // One FAVORITE among the tags is enough to make the copy a favourite.
        b.kelvoTags.replace(['MANUALLY_ADDED', 'FAVORITE']);
        b.workingSchedule.replace(['08:00-18:00']);
        b.tags.replace([
          TagInfo.create((t) => {
            t.name = 'History';
            t.subtags.replace(['Temple']);
          }),
          TagInfo.create((t) => {
            t.name = 'Art';
            t.subtags.replace([]);
          }),
        ]);
      }),
    );
    expect(result).toMatchObject({
      poiid: 'wat_arun',
      title: 'Wat Arun',
      suggestedDuration: 90,
      rating: 4.6,
      mainAttraction: 1,
      location: position,
      favorite: true,
      imageUrls: ['a.jpg', 'b.jpg'],
      imagesNum: 2,
      workingSchedule: ['08:00-18:00'],
    });
    expect(result.imageData).toMatchObject({
      titleImageUrl: 'title.jpg',
      imageUrls: ['a.jpg', 'b.jpg'],
    });
    // A tag carries no range of its own here; the copy gives every category 1.0.
    expect(result.categories?.map((c) => [c.type, c.range, c.subtypes])).toEqual([
      ['History', 1.0, ['Temple']],
      ['Art', 1.0, []],
    ]);
    expect(result.deleted).toBeUndefined();
  });

  test('a visit without images, tags, kelvo tags or opening hours copies with empty lists', () => {
    const result = MapUtils.tripVisitEventToSiteSearchResultModel(visit(() => undefined));
    expect(result).toMatchObject({
      imageUrls: [],
      imagesNum: 0,
      favorite: false,
      categories: [],
      workingSchedule: [],
    });
    // The two lists differ on purpose: the result's own list becomes empty, while the one inside
    // imageData is set only when the visit has one.
    expect(result.imageData?.imageUrls).toBeUndefined();
  });

  test('a visit without a position cannot be copied', () => {
    // Built without the visit helper, because that always sets a location.
    const placeless = TripVisitEvent.create((b) => {
      b.poiid = 'nowhere';
    });
    expect(() => MapUtils.tripVisitEventToSiteSearchResultModel(placeless)).toThrow('location');
  });
});
