import { StateError } from '../../../../core/models/record';
import { prefTileById } from '../../../../shared/utilities/trip_view_model_helpers';
import type { TileDescriptor } from '../../../trip/bloc/models/activity_descriptors';
import type { ActivityCategory } from '../models/activity_category';
import { CityDetailsActivityViewModel } from '../view_models/trip_build_view_models';

export interface ActivityRowRules {
  /** Look the tile up in the tile table by its type in upper case. */
  readonly upperCase?: boolean;
  /** A tile the table does not know gives no row instead of failing. */
  readonly skipUnknownTiles?: boolean;
  /** The value of a row whose category has no share. */
  readonly missingRange?: number;
}

/**
 * One row per preference tile, in tile order: the share that the place's
 * first category of the tile's type gives it, 0 without such a category.
 */
export function activityRows(
  tiles: readonly TileDescriptor[],
  categories: readonly ActivityCategory[] | undefined,
  rules: ActivityRowRules = {},
): CityDetailsActivityViewModel[] {
  const rows: CityDetailsActivityViewModel[] = [];
  for (const tile of tiles) {
    const type = tile.activityType;
    const key = rules.upperCase === true ? type?.toUpperCase() : type;
    const style = prefTileById(key);
    if (style === undefined) {
      if (rules.skipUnknownTiles === true) continue;
      throw new StateError(`No tile is known for the activity type ${String(key)}`);
    }
    const category = categories?.find((candidate) => candidate.type === type);
    const value = category === undefined ? 0.0 : (category.range ?? rules.missingRange);
    rows.push(new CityDetailsActivityViewModel(style.image, style.color, value));
  }
  return rows;
}
