/*
 * Checks the journey's lines twice: first as plain geometry from `routeLines`, then as finished
 * map lines from `routePolylines` with the bitmap drawing stubbed. Trips are built from small JSON
 * records, leg by leg and destination by destination, and parsed by `Trip.fromJson`, so the
 * parsing is part of what runs. `linesOf` then turns the result into plain pairs that can be
 * compared with the places named at the top.
 */
import { Log } from '@/core/services/log';
import { Trip } from '@/features/trip/bloc/models/trip';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { ConnectionLegType } from '@/features/trip/bloc/models/connection_leg_type';
import { BitmapUtils, type MarkerBitmap } from '@/shared/utilities/bitmap_utils';

import { OverviewMapUtils, routeLines, routePolylines } from './overview_map_routes';

type Json = Record<string, unknown>;
/**
 * Null stands for a record that lacks its position.
 */
type Place = [lat: number, lon: number] | null;

const BANGKOK: Place = [13.75, 100.5];
const SUVARNABHUMI: Place = [13.69, 100.75];
const DON_MUEANG: Place = [13.91, 100.6];
const CHIANG_MAI_AIRPORT: Place = [18.77, 98.96];
const CHIANG_MAI: Place = [18.79, 98.98];
const DONSAK: Place = [9.32, 99.7];
const SAMUI: Place = [9.5, 100.0];

/**
 * A null place becomes an undefined location, for which `positionOf` gives no point, so a line
 * that needs it is left out.
 */
const at = (place: Place) => (place === null ? undefined : { lat: place[0], lon: place[1] });
const hub = (place: Place) => ({ poiid: 'hub', location: at(place) });

function leg(transportType: string, from: Place, to: Place): Json {
  return { transportType, origin: hub(from), target: hub(to) };
}

/**
 * Null builds a connection with nothing selected, while an empty list builds a selected one
 * without legs. `routeLines` draws nothing for either.
 */
function connection(legs: Json[] | null): Json {
  return legs === null ? {} : { selected: { legs } };
}

/**
 * The section id is the first part of the line ids: leg 0 into `bangkok_province` becomes
 * `bangkok_province_1_1_0`.
 */
function destination(poiid: string, place: Place, inbound: Json[] | null): Json {
  return {
    poiid,
    sectionId: `${poiid}_1_1`,
    title: poiid,
    location: at(place),
    inboundConnection: connection(inbound),
  };
}

function trip(destinations: Json[], outbound: Json[] | null): Trip {
  return Trip.fromJson({
    tripId: 'trip-1',
    overview: { destinations, outboundConnection: connection(outbound) },
  });
}

const provincesOf = (t: Trip) => t.overview?.destinations ?? [];
/**
 * Positions are flattened to [latitude, longitude], the same order as in `Place`, so the constants
 * can be used directly as expected values.
 */
const linesOf = (t: Trip) =>
  routeLines(t, provincesOf(t)).map(({ id, start, end, color, dotAtEnd }) => ({
    id,
    from: [start.latitude, start.longitude],
    to: [end.latitude, end.longitude],
    color,
    dotAtEnd,
  }));

/**
 * Where a leg meets a destination its own end differs from the destination's position: the taxi
 * into Bangkok ends at [13.8, 100.55], but Bangkok lies at [13.75, 100.5]. A line drawn from the
 * leg's end instead of the destination would therefore fail the comparison.
 */
const bangkokToChiangMai = trip(
  [
    destination('bangkok_province', BANGKOK, [leg('TAXI', SUVARNABHUMI, [13.8, 100.55])]),
    destination('chiang_mai_province', CHIANG_MAI, [
      leg('TAXI', [13.76, 100.49], DON_MUEANG),
      leg('FLIGHT', DON_MUEANG, CHIANG_MAI_AIRPORT),
      leg('BOAT', CHIANG_MAI_AIRPORT, [18.8, 99.0]),
    ]),
  ],
  [leg('BUS', CHIANG_MAI, [18.7, 98.9]), leg('FLIGHT', [18.7, 98.9], CHIANG_MAI_AIRPORT)],
);

describe('the lines of the journey', () => {
  test('one per leg, chained from destination to destination, with its id and its colour', () => {
    expect(linesOf(bangkokToChiangMai)).toEqual([
      // The one leg in runs from the arrival hub to the destination, not to the leg's own end.
      {
        id: 'bangkok_province_1_1_0',
        from: SUVARNABHUMI,
        to: BANGKOK,
        color: '#0B4D58',
        dotAtEnd: false,
      },
      // The first leg starts at the destination before, the last ends at the destination.
      {
        id: 'chiang_mai_province_1_1_0',
        from: BANGKOK,
        to: DON_MUEANG,
        color: '#0B4D58',
        dotAtEnd: false,
      },
      {
        id: 'chiang_mai_province_1_1_1',
        from: DON_MUEANG,
        to: CHIANG_MAI_AIRPORT,
        color: '#629FCA',
        dotAtEnd: false,
      },
      {
        id: 'chiang_mai_province_1_1_2',
        from: CHIANG_MAI_AIRPORT,
        to: CHIANG_MAI,
        color: '#009688',
        dotAtEnd: false,
      },
      {
        id: 'overview_outbound_0',
        from: CHIANG_MAI,
        to: [18.7, 98.9],
        color: '#0B4D58',
        dotAtEnd: false,
      },
      {
        id: 'overview_outbound_1',
        from: [18.7, 98.9],
        to: CHIANG_MAI_AIRPORT,
        color: '#629FCA',
        dotAtEnd: true,
      },
    ]);
  });

  test('a destination reached by no chosen connection draws no line, and the next one still starts from it', () => {
    const t = trip(
      [
        destination('bangkok_province', BANGKOK, [leg('TAXI', SUVARNABHUMI, BANGKOK)]),
        destination('surat_thani_province', DONSAK, null),
        destination('samui_island', SAMUI, [leg('BOAT', DONSAK, SAMUI)]),
        destination('chiang_mai_province', CHIANG_MAI, []),
      ],
      [],
    );
    // Surat Thani has no selected connection, and Chiang Mai and the way out have no legs, so two
    // lines remain. The boat to Samui is a first leg and takes its start from Surat Thani, the
    // destination before it, although no line leads there.
    expect(linesOf(t).map(({ id, from }) => [id, from])).toEqual([
      ['bangkok_province_1_1_0', SUVARNABHUMI],
      ['samui_island_1_1_0', DONSAK],
    ]);
  });

  // Traced leg by leg: Bangkok's taxi has no start; the flight to `nowhere_province` starts in
  // Bangkok but has no end; the first leg into Chiang Mai starts nowhere and the second has no
  // target. The flight out has no target either, which leaves one line.
  test('a leg without the positions of its ends is left out, the others are drawn', () => {
    const t = trip(
      [
        destination('bangkok_province', BANGKOK, [leg('TAXI', null, BANGKOK)]),
        destination('nowhere_province', null, [leg('FLIGHT', DON_MUEANG, null)]),
        destination('chiang_mai_province', CHIANG_MAI, [
          leg('TAXI', null, DON_MUEANG),
          leg('FLIGHT', DON_MUEANG, null),
          leg('TAXI', CHIANG_MAI_AIRPORT, null),
        ]),
      ],
      [leg('FLIGHT', CHIANG_MAI, null)],
    );
    // The first leg into Chiang Mai would start at the destination before, which has no position.
    expect(linesOf(t).map(({ id }) => id)).toEqual(['chiang_mai_province_1_1_2']);
    // The leg's own target is missing too, but a last leg ends at the destination and never reads
    // it. The id ends in 2 because it counts legs, including those left out.
    expect(linesOf(t)[0]).toMatchObject({ from: CHIANG_MAI_AIRPORT, to: CHIANG_MAI });
  });

  // The way out starts at the last destination, so `routeLines` returns before it looks at the
  // outbound legs.
  test('without destinations there is no line, not even out of the trip', () => {
    expect(linesOf(trip([], [leg('FLIGHT', SUVARNABHUMI, CHIANG_MAI_AIRPORT)]))).toEqual([]);
  });

  // Only the first code counts, so BOAT before FLIGHT gives a boat. An empty list means a plane,
  // whereas a list holding null or an unknown code means a car.
  test.each([
    [[], ConnectionLegType.PLANE],
    [['FLIGHT'], ConnectionLegType.PLANE],
    [['BOAT', 'FLIGHT'], ConnectionLegType.BOAT],
    [['BUS'], ConnectionLegType.BUS],
    [['HOVERCRAFT'], ConnectionLegType.CAR],
    [[null], ConnectionLegType.CAR],
  ])('the transport of the codes %p is %s', (codes, type) => {
    expect(OverviewMapUtils.transportType(codes)).toBe(type);
  });
});

describe('the lines on the map', () => {
  let drawn: { asset: string; color: string | undefined; scale: number }[];

  beforeEach(() => {
    MapUtils.resetForTests();
    drawn = [];
    jest
      .spyOn(BitmapUtils, 'fromSvgAsset')
      .mockImplementation(async (asset, color, scale): Promise<MarkerBitmap> => {
        // Recording the arguments of each drawing lets the test count how often a colour is drawn:
        // six lines in three colours must give three entries.
        drawn.push({ asset, color, scale });
        // The colour is written into the uri, so a cap's text shows which dot it carries.
        return { width: 10, height: 10, uri: `dot ${color}` };
      });
  });

  afterEach(() => jest.restoreAllMocks());

  test('start with a dot of their colour; only the last line of the journey ends with one too', async () => {
    const lines = await routePolylines(bangkokToChiangMai, provincesOf(bangkokToChiangMai));

    // Each line is reduced to its id and the text of its two caps. A cap that is not a bitmap
    // counts as `butt`, which is also what a failed drawing would give.
    const caps = lines.map((line) => [
      line.id,
      line.startCap.kind === 'bitmap' ? line.startCap.bitmap.uri : 'butt',
      line.endCap.kind === 'bitmap' ? line.endCap.bitmap.uri : 'butt',
    ]);
    expect(caps).toEqual([
      ['bangkok_province_1_1_0', 'dot #0B4D58', 'butt'],
      ['chiang_mai_province_1_1_0', 'dot #0B4D58', 'butt'],
      ['chiang_mai_province_1_1_1', 'dot #629FCA', 'butt'],
      ['chiang_mai_province_1_1_2', 'dot #009688', 'butt'],
      ['overview_outbound_0', 'dot #0B4D58', 'butt'],
      ['overview_outbound_1', 'dot #629FCA', 'dot #629FCA'],
    ]);
    expect(lines[0]).toMatchObject({ width: 4, geodesic: true, joint: 'round', zIndex: 0 });
    // Each colour is drawn once, as the plain ground dot at its natural size.
    expect(drawn).toEqual([
      { asset: 'assets/graphics/svg/pins/pin_city_unfocused.svg', color: '#0B4D58', scale: 1 },
      { asset: 'assets/graphics/svg/pins/pin_city_unfocused.svg', color: '#629FCA', scale: 1 },
      { asset: 'assets/graphics/svg/pins/pin_city_unfocused.svg', color: '#009688', scale: 1 },
    ]);
  });

  test('a tap on a line is only logged', async () => {
    const lines: string[] = [];
    Log.setOutput({ output: (logged) => lines.push(...logged) });
    const [first] = await routePolylines(bangkokToChiangMai, provincesOf(bangkokToChiangMai));
    // `onTap` is optional in the line's type. If it were missing, nothing would be logged and the
    // expectation below would fail.
    first.onTap?.();
    expect(lines).toContain('[  DEBUG] OVERVIEW MAP -> Tapped polyline bangkok_province_1_1_0.');
    Log.resetForTests();
  });
});
