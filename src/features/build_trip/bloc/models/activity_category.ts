import { type BuilderOf, f, record, T } from '../../../../core/models/record';
import { serializers } from './serializers';

/** One activity category of a place: its word ("NATURE"), its share and its subtypes. */
export class ActivityCategory extends record('ActivityCategory', {
  type: f.string(),
  range: f.double(),
  subtypes: f.list(T.string),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type ActivityCategoryBuilder = BuilderOf<ActivityCategory>;
