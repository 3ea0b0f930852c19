import { type BuilderOf, f, record } from '../../../../core/models/record';
import { serializers } from './serializers';

/** One activity weight in the form the planning server takes it ("activityPrefs"). */
export class ActivityPreferenceInput extends record('ActivityPreferenceInput', {
  activityType: f.string(),
  value: f.num(),
}) {
  /** The JSON object itself: it goes into a GraphQL variable, not into text. */
  toJson(): Record<string, unknown> {
    return serializers.writeRecord(this);
  }
}

export type ActivityPreferenceInputBuilder = BuilderOf<ActivityPreferenceInput>;
