/*
 * Checks the lookup from name to drawing, and then the component that puts a drawing on screen.
 * The catalogue tests feed in names that must miss, names computed by other modules of the app,
 * and finally the catalogue's own list. The component tests render a picture and read the props of
 * the resulting svg and shape elements. Queries go through the shared screen object, so a test
 * that renders more than once unmounts before the next render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { AcitivityTypeExtension, activityTypeValues } from '../../../core/models/activity_type';
import { getPoiIcon } from '../../../features/trip/bloc/view_models/poi_style';
import { prefSliderImageById, prefTileById } from '../../utilities/trip_view_model_helpers';
import { Picture } from './picture';
import { PicturePalette } from './picture_palette';
import { fallbackPicture, findPicture, pictureFor, pictureNames } from './picture_catalogue';

const TILE_IDS = [
  'SHOPPING',
  'SPIRIT',
  'BEACH',
  'HISTORY',
  'SPORT',
  'NATURE',
  'WALKING_AREA',
  'CARE',
  'ART',
  'FOOD',
  'NIGHTLIFE',
];
/**
 * The undefined entry stands for a place without a category, which must also lead to a picture in
 * the catalogue.
 */
const POI_CATEGORIES = [
  undefined,
  'Personal care',
  'Parks & natural reserves',
  'History',
  'Religion & spirituality',
  'Beaches',
  'Art',
  'NIGHTLIFE',
  'Shopping',
  'Walking areas',
  'Bus Station',
  'Airport',
  'Metro Station',
  'Pier',
  'Transport Hub',
];

describe('the picture catalogue', () => {
  // Lookup is by exact string, with no trimming or case folding. The last three names exist on
  // ordinary objects through their prototype, so they would be found if the table were a plain
  // object indexed by name.
  test.each([
    ['an empty name', ''],
    ['a category the server made up', 'assets/graphics/svg/attractions/ic_museum.svg'],
    ['a known name in other letter case', 'ASSETS/GRAPHICS/LOGO.PNG'],
    ['a known name with a trailing blank', 'assets/graphics/logo.png '],
    ['a path that climbs out of the folder', 'assets/graphics/../../app.json'],
    ['an address', 'https://example.com/logo.png'],
    ['an object key of every table', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a method name', 'toString'],
  ])('%s gives the fallback picture', (_case, name) => {
    expect(findPicture(name)).toBeUndefined();
    expect(pictureFor(name)).toBe(fallbackPicture);
  });

  // The helpers' results are checked at run time because pictureFor accepts any string: a name
  // without an entry would quietly draw the fallback instead of failing.
  test('every picture name the app works out for itself has a picture of its own', () => {
    const names = [
      ...activityTypeValues.map((type) => AcitivityTypeExtension.svgPath(type)),
      ...TILE_IDS.map((id) => prefTileById(id)?.image),
      ...['POPULARITY', 'BUDGET', 'PACE'].flatMap((id) => {
        // An unknown slider id gives two undefined values here, which are reported below as
        // missing rather than throwing.
        const images = prefSliderImageById(id);
        return [images?.low, images?.high];
      }),
      ...POI_CATEGORIES.map((category) => getPoiIcon(category)),
      ...[['bike'], ['diving'], ['kayaking'], ['hiking']].map((subtypes) =>
        getPoiIcon('Sport', { subtypes }),
      ),
      getPoiIcon('Food', { subtypes: ['coffee'] }),
      // Names that the map and card helpers put together from parts.
      'assets/graphics/svg/pins/pin_city_label.svg',
      'assets/graphics/svg/pins/pin_normal_walking_area.svg',
      'assets/graphics/svg/pins/pin_focused_spirit.svg',
      'assets/graphics/svg/indexes/ic_index_start_end.svg',
      'assets/graphics/svg/attractions/ic_walking_area.svg',
      'assets/graphics/svg/transports/ic_flight.svg',
      'assets/graphics/svg/ic_pin_deactivated.svg',
      'assets/graphics/ic_starred_small_outline.png',
      'assets/graphics/close_card.png',
    ];
    // Collecting the misses makes a failure list them together. The undefined check comes first
    // since findPicture takes only a string.
    const missing = names.filter((name) => name === undefined || findPicture(name) === undefined);
    expect(missing).toEqual([]);
  });

  // Guards against a lookup that always answers with the fallback, which the tests of unknown
  // names alone would accept.
  test('a known name gives its own picture, not the fallback', () => {
    expect(pictureFor('assets/graphics/logo.png')).not.toBe(fallbackPicture);
    expect(pictureFor('assets/graphics/logo.png')).toBe(findPicture('assets/graphics/logo.png'));
  });

  // No size is passed, so the svg's width must come from the drawing. The name doubles as the
  // label to find it by, and unmounting keeps one picture on screen at a time.
  test('every picture of the catalogue draws at its own size', () => {
    for (const name of pictureNames) {
      const drawing = pictureFor(name);
      expect(drawing.width).toBeGreaterThan(0);
      expect(drawing.height).toBeGreaterThan(0);
      expect(drawing.viewBox.width).toBeGreaterThan(0);
      expect(() => render(<Picture name={name} accessibilityLabel={name} />)).not.toThrow();
      expect(screen.getByLabelText(name)).toHaveProp('width', drawing.width);
      screen.unmount();
    }
  });
});

/**
 * Typed as unknown so that includes accepts whatever type a rendered node has.
 */
const SHAPE_TYPES: readonly unknown[] = [Path, Circle, Ellipse, Rect];

describe('Picture', () => {
  // The fallback is square, yet 30 by 20 must arrive unchanged when both sides are given. Counting
  // its paths, two beside one circle, shows that the fallback was what got drawn.
  test('an unknown name draws the fallback at the size asked for', () => {
    render(<Picture name="ic_nothing_like_it" width={30} height={20} accessibilityLabel="place" />);
    const svg = screen.getByLabelText('place');
    expect(svg).toHaveProp('width', 30);
    expect(svg).toHaveProp('height', 20);
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(
      fallbackPicture.shapes.filter((shape) => shape.kind === 'path').length,
    );
  });

  // The logo is 120 by 124, so a width of 60 gives 60 × 124 / 120 = 62.
  test('given only a width it keeps its proportions', () => {
    render(<Picture name="assets/graphics/logo.png" width={60} accessibilityLabel="logo" />);
    expect(screen.getByLabelText('logo')).toHaveProp('height', 62);
  });

  // A function, because the tree must be read again after each render. Finding the accent colour
  // in the untinted logo also proves that the search finds shapes; otherwise the loop over the
  // tinted ones could pass on an empty list.
  test('a tint paints every filled and stroked shape; without one the own colours stay', () => {
    const painted = () =>
      screen.UNSAFE_root.findAll((node) => SHAPE_TYPES.includes(node.type)).map(({ props }) => [
        props.fill,
        props.stroke,
      ]);
    render(<Picture name="assets/graphics/logo.png" />);
    expect(painted().flat()).toContain(PicturePalette.accent);
    screen.unmount();

    render(<Picture name="assets/graphics/logo.png" tint="#FFFFFF" />);
    // A fill of none and an absent stroke must survive the tint, or outlines would turn into
    // filled areas and plain fills would gain a border.
    for (const [fill, stroke] of painted()) {
      expect(['none', '#FFFFFF']).toContain(fill);
      expect([undefined, '#FFFFFF']).toContain(stroke);
    }
  });
});
