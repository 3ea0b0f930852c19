import { hashString, jenkinsCombine, jenkinsFinish } from '../../../core/models/record/hash';
import type { ImageAsset } from '../../trip/bloc/view_models/image_asset';
import type { TripPreferenceValue } from '../../trip/bloc/view_models/preference_view_models';

/**
 * One activity of the category selector of the trip-building screens. Unlike
 * the preference tile it carries no level: the selector shows the level of
 * the current weight itself, so two items of one activity are equal.
 */
export class TripPreferenceTileViewModel {
  readonly value: TripPreferenceValue | undefined = undefined;

  constructor(
    /** The activity type's translated name. */
    readonly title: string,
    readonly image: ImageAsset,
    /** "#RRGGBB". */
    readonly color: string,
    /** The activity type's name. */
    readonly id: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TripPreferenceTileViewModel &&
      other.title === this.title &&
      other.image === this.image &&
      other.color === this.color &&
      other.id === this.id
    );
  }

  get hashCode(): number {
    let h = 0;
    for (const text of [this.title, this.image, this.color, this.id]) {
      h = jenkinsCombine(h, hashString(text));
    }
    return jenkinsFinish(h);
  }

  toString(): string {
    return (
      `TripPreferenceTileViewModel{title: ${this.title}, image: ${this.image}, ` +
      `color: ${this.color}, value: null, id: ${this.id}}`
    );
  }
}
