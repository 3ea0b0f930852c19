import { type BuilderOf, f, record } from '../../../../core/models/record';
import { serializers } from './serializers';

/** An activity preference in the form of a tile. */
export class TripConfigurationTilePreferenceModel extends record(
  'TripConfigurationTilePreferenceModel',
  {
    text: f.string(),
    isActive: f.bool(),
    activityType: f.string(),
    value: f.double(),
  },
) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** An activity preference in the form of a slider between two ends. */
export class TripConfigurationSliderPreferenceModel extends record(
  'TripConfigurationSliderPreferenceModel',
  {
    lowText: f.string(),
    highText: f.string(),
    isActive: f.bool(),
    activityType: f.string(),
    value: f.double(),
  },
) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type TripConfigurationTilePreferenceModelBuilder =
  BuilderOf<TripConfigurationTilePreferenceModel>;
export type TripConfigurationSliderPreferenceModelBuilder =
  BuilderOf<TripConfigurationSliderPreferenceModel>;
