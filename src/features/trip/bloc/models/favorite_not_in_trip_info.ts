import { type BuilderOf, f, record, T } from '../../../../core/models/record';
import { serializers } from './serializers';

/** A favourite place that the planned trip leaves out, with the server's reasons. */
export class FavoriteNotInTripInfo extends record('FavoriteNotInTripInfo', {
  poiid: f.string(),
  provinceId: f.string(),
  title: f.string(),
  reasons: f.list(T.string),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type FavoriteNotInTripInfoBuilder = BuilderOf<FavoriteNotInTripInfo>;
