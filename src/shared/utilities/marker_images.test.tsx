/*
 * Follows a map marker from its names to its pixels. The first groups check that pins, badges and
 * place icons get names the picture catalogue really holds, since a misspelt name would otherwise
 * show up only when a marker is drawn. The middle group renders the composed picture and measures
 * where pin and badge land. The last one runs the phones' whole path, with a mounted snapshot host
 * and a mocked native encoder, so it checks sizes and failures but not real pixels.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { G, Rect } from 'react-native-svg';

import { ActivityCategories } from '@/core/models/activities';
import { PresentedVisitation } from '@/core/models/presented_visitation';
import { ActivityCategory } from '@/features/build_trip/bloc/models/activity_category';
import { DrawnPicture } from '@/shared/resources/graphics/drawn_picture';
import { findPicture } from '@/shared/resources/graphics/picture_catalogue';
import { drawing, rect, type PictureDrawing } from '@/shared/resources/graphics/shapes';

import { AssetUtils } from './asset_utils';
import { BitmapUtils } from './bitmap_utils';
import { MarkerSnapshotHost } from './marker_raster';
import { PinType, PinUtils } from './pin_utils';

const PINS = 'assets/graphics/svg/pins/';
const INDEXES = 'assets/graphics/svg/indexes';

describe('PinUtils', () => {
  // The activity is put in lower case, blanks become underscores and "&" becomes "and", and the
  // result is looked up in a short word list: "Walking Areas" turns into `walking_areas` and then
  // `walking_area`. A word outside that list, such as "food", is used as it stands.
  test.each<[PinType, string | undefined, string]>([
    [PinType.label, undefined, 'pin_city_label.svg'],
    [PinType.normal, 'Walking Areas', 'pin_normal_walking_area.svg'],
    [PinType.focused, 'Religion & Spirituality', 'pin_focused_spirit.svg'],
    [PinType.unfocused, 'Beaches', 'pin_unfocused_beach.svg'],
    [PinType.recommended, 'Parks & Natural Reserves', 'pin_recommended_nature.svg'],
    [PinType.normal, 'food', 'pin_normal_food.svg'],
    [PinType.normal, 'Personal Care', 'pin_normal_care.svg'],
    // Words the catalogue does not draw give the kind's city pin.
    [PinType.normal, 'Karaoke', 'pin_city_normal.svg'],
    [PinType.focused, '../../secrets', 'pin_city_focused.svg'],
    [PinType.recommended, '', 'pin_city_recommended.svg'],
  ])('a %s pin for %p is %s, a picture the catalogue holds', (type, activity, file) => {
    // Finding the picture matters as much as the name: `buildAssetName` gives the city pin without
    // looking it up, so this is what shows that each kind's city pin exists.
    const name = PinUtils.buildAssetName(type, activity);
    expect(name).toBe(PINS + file);
    expect(findPicture(name)).toBeDefined();
  });

  // The end flag comes before the start flag, as in the method's own parameters. Rows with two
  // flags set fix the precedence: start and end, then favourite, main attraction, popular, hidden
  // gem. With no flag there is no badge at all.
  test.each<
    [boolean, boolean, Parameters<typeof PinUtils.buildIndexAssetName>[2], string | undefined]
  >([
    [true, true, { isFavorite: true }, '/ic_index_start_end.svg'],
    [false, true, { isMainAttraction: true }, '/ic_index_start.svg'],
    [true, false, { isHiddenGem: true }, '/ic_index_end.svg'],
    [false, false, { isFavorite: true, isMainAttraction: true }, '/ic_index_favorite.svg'],
    [false, false, { isMainAttraction: true, isPopular: true }, '/ic_index_must_see.svg'],
    [false, false, { isPopular: true, isHiddenGem: true }, '/ic_index_popular_place.svg'],
    [false, false, { isHiddenGem: true }, '/ic_index_gem.svg'],
    [false, false, {}, undefined],
  ])('the badge of end %s, start %s and %j', (isEnd, isStart, flags, file) => {
    const name = PinUtils.buildIndexAssetName(isEnd, isStart, flags);
    expect(name).toBe(file === undefined ? undefined : INDEXES + file);
    if (name !== undefined) expect(findPicture(name)).toBeDefined();
  });
});

describe('AssetUtils.presentedVisitationIcon', () => {
  // Either value may be left undefined; `range` is the share that the icon choice weighs.
  const category = (type: string | undefined, range: number | undefined) =>
    ActivityCategory.create((c) => {
      c.type = type;
      c.range = range;
    });
  // Categories and transport types are set only when given, so a row without them tests a place
  // that lacks them, not one with values set to empty. The categories keep the order of the list,
  // which the row with equal shares relies on.
  const place = (
    scope: string | undefined,
    categories: [string, ReturnType<typeof category>][] = [],
    transportTypes?: string[],
  ) =>
    PresentedVisitation.create((b) => {
      b.poiid = 'somewhere';
      b.scope = scope;
      if (categories.length > 0) {
        b.categories.replace(
          ActivityCategories.create((c) => {
            for (const [key, value] of categories) c.categories.set(key, value);
          }),
        );
      }
      if (transportTypes !== undefined) b.transportTypes.replace(transportTypes);
    });

  // For a site the largest share is expected to win, and of two shares of 0.5 the later entry. A
  // share of -1 does not count, so that site falls back to its transport. The district has a bus
  // and still gets no icon: transport helps only where the scope allows it.
  test.each<[string, PresentedVisitation, string | undefined]>([
    ['a province', place('PROVINCE'), 'attractions/ic_city.svg'],
    [
      'a site of two equal shares, the later one',
      place('SITE', [
        ['NATURE', category('NATURE', 0.5)],
        ['FOOD', category('FOOD', 0.5)],
      ]),
      'attractions/ic_food.svg',
    ],
    [
      'a site of a larger share first',
      place('SITE', [
        ['HISTORY', category('HISTORY', 0.7)],
        ['ART', category('ART', 0.2)],
      ]),
      'attractions/ic_history.svg',
    ],
    [
      'a site whose only category has a negative share, by its transport',
      place('SITE', [['ART', category('ART', -1)]], ['BOAT']),
      'transports/ic_boat.svg',
    ],
    [
      'a site without categories, by its flight',
      place('SITE', [], ['FLIGHT']),
      'transports/ic_flight.svg',
    ],
    ['a site reached by taxi', place('SITE', [], ['TAXI', 'BUS']), undefined],
    [
      'a site of a category the app has no icon for',
      place('SITE', [['X', category('KARAOKE', 1)]]),
      undefined,
    ],
    ['a place of another scope', place('DISTRICT', [], ['BUS']), undefined],
    ['a place without a scope', place(undefined), undefined],
  ])('%s', (_case, visitation, icon) => {
    const name = AssetUtils.presentedVisitationIcon(visitation);
    expect(name).toBe(icon === undefined ? undefined : `assets/graphics/svg/${icon}`);
    if (name !== undefined) expect(findPicture(name)).toBeDefined();
  });
});

/**
 * Two different fills, because `pixelBox` tells the pin from the badge by colour alone.
 */
const PIN_FILL = '#111111';
const BADGE_FILL = '#222222';
/** A pin that declares 30 × 40 and fills it, and a badge that declares 10 × 10. */
const pin = drawing(30, 40, [rect(0, 0, 30, 40, { fill: PIN_FILL })]);
const badge = drawing(10, 10, [rect(0, 0, 10, 10, { fill: BADGE_FILL })]);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a drawn rectangle lands in pixels, through the transforms of the groups around it. */
function pixelBox(fill: string): Box {
  // Takes the first rectangle with this fill, so it suits drawings whose fills differ and that
  // carry no tint; a tint would give pin and badge the same colour.
  const shape = screen.UNSAFE_getAllByType(Rect).find((node) => node.props.fill === fill);
  if (shape === undefined) throw new Error(`no shape filled ${fill}`);
  let box: Box = {
    x: shape.props.x,
    y: shape.props.y,
    width: shape.props.width,
    height: shape.props.height,
  };
  // Walks from the innermost group outwards, as nested transforms apply: each step scales the box
  // found so far and then shifts it. A box at x 2 in a group with scale 3 and shift 5 lands at 5 +
  // 2·3 = 11. Going the other way would scale the outer shifts too.
  for (let node = shape.parent; node !== null; node = node.parent) {
    if (node.type !== G || typeof node.props.transform !== 'string') continue;
    // The pattern accepts only an unrotated group; with another angle `exec` gives null and the
    // test fails loudly instead of measuring a wrong box. The first element of the match is the
    // whole text, which becomes NaN and is skipped.
    const [, tx, ty, scale] = /translate\((\S+) (\S+)\) rotate\(0\) scale\((\S+)\)/
      .exec(node.props.transform)!
      .map(Number);
    box = {
      x: tx + box.x * scale,
      y: ty + box.y * scale,
      width: box.width * scale,
      height: box.height * scale,
    };
  }
  return box;
}

/**
 * Passes the colour on as the tint, so the rectangles found on the screen carry the fills after
 * tinting.
 */
function drawMarker(picture: { drawing: PictureDrawing; colorFilter?: string }) {
  render(
    <DrawnPicture
      drawing={picture.drawing}
      tint={picture.colorFilter}
      accessibilityLabel="marker"
    />,
  );
}

/**
 * Two decimals are enough to compare thirds: 70.8333… becomes 70.83.
 */
const rounded = (box: Box) =>
  Object.fromEntries(
    Object.entries(box).map(([key, value]) => [key, Math.round(value * 100) / 100]),
  );

describe('BitmapUtils.toPicture', () => {
  test('without a badge the pin fills the picture at the scale, drawn without a shift', () => {
    drawMarker(BitmapUtils.toPicture(pin, undefined, undefined, undefined, 2));
    expect(screen.getByLabelText('marker')).toHaveProp('width', 60);
    expect(screen.getByLabelText('marker')).toHaveProp('height', 80);
    expect(rounded(pixelBox(PIN_FILL))).toEqual({ x: 0, y: 0, width: 60, height: 80 });
  });

  test('with a badge the pin is fitted below and the badge stands at its upper right', () => {
    // In pixels the picture is 100 × 100, so the height limits the fit: 100 / 40 = 2.5. The pin is
    // then 75 wide, which leaves 12.5 on each side, and 6.5 units of lowering make 16.25. The
    // badge starts at 87.5 − 6.67·2.5 = 70.83.
    drawMarker(BitmapUtils.toPicture(pin, undefined, badge, 1, 2));
    // The picture is (30 + 2·10)·2 wide and (40 + 10)·2 high; the pin's 30 × 40 fits it at 2.5,
    // centred across and lowered (10 + 3) / 2 units.
    expect(rounded(pixelBox(PIN_FILL))).toEqual({ x: 12.5, y: 16.25, width: 75, height: 100 });
    // Its badge: 3 units above the pin's top, its left edge 10 / 1.5 units left of the pin's right.
    expect(rounded(pixelBox(BADGE_FILL))).toEqual({ x: 70.83, y: 8.75, width: 25, height: 25 });
  });

  test('a larger badge scale grows the badge from the same corner', () => {
    // The side grows to 10·1.5·2.5 = 37.5 and the top stays at 8.75. The shift to the left grows
    // with the badge: 15 / 1.5 units are 25 pixels, so the left edge moves to 87.5 − 25 = 62.5.
    drawMarker(BitmapUtils.toPicture(pin, undefined, badge, 1.5, 2));
    expect(rounded(pixelBox(BADGE_FILL))).toEqual({ x: 62.5, y: 8.75, width: 37.5, height: 37.5 });
  });

  test('a colour tints the badge as well as the pin', () => {
    drawMarker(BitmapUtils.toPicture(pin, '#FF00FF', badge, 1, 2));
    // Looks at every rectangle instead of searching by fill, since the original colours are gone
    // once the tint is applied.
    const fills = screen.UNSAFE_getAllByType(Rect).map((node) => node.props.fill);
    expect(fills).toEqual(['#FF00FF', '#FF00FF']);
  });

  test('a pin whose view box has no width fails', () => {
    // Only the view box is made flat, while the declared width stays 30, so the failure comes from
    // the view box. The copies leave the shared `pin` as it was for other tests.
    const flat = { ...pin, viewBox: { ...pin.viewBox, width: 0 } };
    expect(() => BitmapUtils.toPicture(flat, undefined, undefined, undefined, 2)).toThrow(
      'Invalid argument. Root viewport must not be zero.',
    );
  });
});

// The phone's SVG view encodes its own pixels; here it answers with a fixed PNG.
jest.mock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule', () => ({
  __esModule: true,
  default: {
    toDataURL: jest.fn((_view: unknown, _options: unknown, done: (base64: string) => void) =>
      done('iVBORw0KGgo='),
    ),
  },
}));

describe('BitmapUtils.fromSvgAsset on phones', () => {
  // The same mock function the SVG view calls, fetched from Jest's registry so that its calls can
  // be inspected.
  const snapshot = jest.requireMock<{ default: { toDataURL: jest.Mock } }>(
    'react-native-svg/lib/commonjs/fabric/NativeSvgViewModule',
  ).default.toDataURL;
  // Clears the recorded calls but keeps the implementation. `mockReset` would remove that too: the
  // encoder would never answer and the bitmap's promise would stay pending.
  beforeEach(() => snapshot.mockClear());

  // The plain pin is 30·2 by 40·2. With the badge the size is (30 + 2·14)·2 = 116 by (40 + 2·14)·2
  // = 136.
  test.each<[string, string | undefined, number, number]>([
    ['without a badge', undefined, 60, 80],
    ['with a 14 × 14 badge, room for it twice over', `${INDEXES}/ic_index_favorite.svg`, 116, 136],
  ])('a 30 × 40 pin at scale 2 %s', async (_case, indexAssetName, width, height) => {
    // The host has to be mounted first, because `rasterizeMarker` rejects at once while none is
    // attached.
    render(<MarkerSnapshotHost />);
    // `act` lets the host render the queued job and run the effect that takes the snapshot; the
    // bitmap arrives through that effect.
    const bitmap = await act(() =>
      BitmapUtils.fromSvgAsset(`${PINS}pin_normal_food.svg`, undefined, 2, { indexAssetName }),
    );
    expect(bitmap).toEqual({ width, height, uri: 'data:image/png;base64,iVBORw0KGgo=' });
    // The encoder must be asked for the same size the bitmap reports, or the map would be told a
    // size the PNG does not have.
    expect(snapshot).toHaveBeenCalledWith(
      expect.anything(),
      { width, height },
      expect.any(Function),
    );
  });

  test('a name the catalogue does not hold fails, and so does drawing with no host', async () => {
    // With a host in place, the missing catalogue entry is the one reason left for the first call
    // to fail.
    render(<MarkerSnapshotHost />);
    await expect(
      BitmapUtils.fromSvgAsset(`${PINS}pin_normal_karaoke.svg`, undefined, 2),
    ).rejects.toThrow('Unable to load asset');
    // Unmounting brings the count of hosts back to zero. The second call uses a name the catalogue
    // does hold, so its failure comes from the missing host.
    screen.unmount();
    await expect(
      BitmapUtils.fromSvgAsset(`${PINS}pin_normal_food.svg`, undefined, 2),
    ).rejects.toThrow('No marker snapshot host');
  });
});
