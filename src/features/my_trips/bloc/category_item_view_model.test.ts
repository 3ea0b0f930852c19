/*
 * Pins down the equality, hash and text of the category selector's item. Another class has the
 * same name but carries a level, so it is imported as `PreferenceTile` to let both be used here.
 */
import {
  TripPreferenceTileViewModel as PreferenceTile,
  TripPreferenceValue,
} from '../../trip/bloc/view_models/preference_view_models';
import { TripPreferenceTileViewModel } from './category_item_view_model';

const item = (title = 'Nature', id = 'NATURE') =>
  new TripPreferenceTileViewModel(title, 'assets/graphics/ic_nature.png', '#C3DC57', id);

it('is equal to an item with the same title, image, colour and id, and to nothing else', () => {
  expect(item().equals(item())).toBe(true);
  expect(item().hashCode).toBe(item().hashCode);
  expect(item().equals(item('Beaches'))).toBe(false);
  expect(item().equals(item('Nature', 'BEACH'))).toBe(false);
  // Shares title, image, colour and id with the item, so only the `instanceof` check in `equals`
  // can tell them apart.
  const tile = new PreferenceTile(
    'Nature',
    'assets/graphics/ic_nature.png',
    '#C3DC57',
    TripPreferenceValue.medium,
    'NATURE',
  );
  expect(item().equals(tile)).toBe(false);
});

it('reads like a preference tile without a level', () => {
  expect(item().value).toBeUndefined();
  // The text says null although the field is undefined, because `toString` writes that word
  // literally.
  expect(item().toString()).toBe(
    'TripPreferenceTileViewModel{title: Nature, image: assets/graphics/ic_nature.png, ' +
      'color: #C3DC57, value: null, id: NATURE}',
  );
});
