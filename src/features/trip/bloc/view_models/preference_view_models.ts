import { hashString, jenkinsCombine, jenkinsFinish } from '../../../../core/models/record/hash';
import { valueEquals, valueHash, valueText } from '../../../../core/models/record/values';
import type { ImageAsset } from './image_asset';

/** How much of an activity the traveller wants. */
export enum TripPreferenceValue {
  none = 'none',
  low = 'low',
  medium = 'medium',
  high = 'high',
  maximum = 'maximum',
}

/** The weight an activity preference carries for each value. */
export const tripPreferenceWeights: Readonly<Record<TripPreferenceValue, number>> = {
  [TripPreferenceValue.none]: 0.1,
  [TripPreferenceValue.low]: 0.25,
  [TripPreferenceValue.medium]: 0.5,
  [TripPreferenceValue.high]: 0.75,
  [TripPreferenceValue.maximum]: 1.0,
};

/** Each field's name and value, and its text when that is not the value's own. */
type Entries = readonly (readonly [name: string, value: unknown, text?: string])[];

// The preference view models are values: the forms compare the traveller's
// edits with what they were given. The class name is spelt out because release
// builds shorten the names of classes.
abstract class ValueViewModel {
  constructor(private readonly typeName: string) {}

  protected abstract entries(): Entries;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueViewModel) || other.constructor !== this.constructor) return false;
    const mine = this.entries();
    const theirs = other.entries();
    return mine.every(([, value], i) => valueEquals(value, theirs[i][1]));
  }

  get hashCode(): number {
    let h = hashString(this.typeName);
    for (const [, value] of this.entries()) h = jenkinsCombine(h, valueHash(value));
    return jenkinsFinish(h);
  }

  toString(): string {
    const fields = this.entries().map(
      ([name, value, text]) => `${name}: ${text ?? valueText(value)}`,
    );
    return `${this.typeName}{${fields.join(', ')}}`;
  }
}

function valueName(value: TripPreferenceValue): string {
  return `TripPreferenceValue.${value}`;
}

/** The activity preferences of the trip-preferences and category screens. */
export class TripPreferencesViewModel extends ValueViewModel {
  constructor(
    readonly sliders: readonly TripPreferenceSliderViewModel[],
    /** Rows of three, the last row holding the rest. */
    readonly tiles: readonly (readonly TripPreferenceTileViewModel[])[],
  ) {
    super('TripPreferencesViewModel');
  }

  protected entries(): Entries {
    return [
      ['sliders', this.sliders],
      ['tiles', this.tiles],
    ];
  }
}

/** One two-ended slider. */
export class TripPreferenceSliderViewModel extends ValueViewModel {
  constructor(
    readonly highLabel: string | undefined,
    readonly lowLabel: string | undefined,
    readonly highImage: ImageAsset,
    readonly lowImage: ImageAsset,
    readonly value: TripPreferenceValue,
    readonly id: string | undefined,
  ) {
    super('TripPreferenceSliderViewModel');
  }

  protected entries(): Entries {
    return [
      ['highLabel', this.highLabel],
      ['lowLabel', this.lowLabel],
      ['highImage', this.highImage],
      ['lowImage', this.lowImage],
      ['value', this.value, valueName(this.value)],
      ['id', this.id],
    ];
  }
}

/** One activity tile. */
export class TripPreferenceTileViewModel extends ValueViewModel {
  constructor(
    readonly title: string | undefined,
    readonly image: ImageAsset,
    /** "#RRGGBB". */
    readonly color: string,
    readonly value: TripPreferenceValue,
    readonly id: string | undefined,
  ) {
    super('TripPreferenceTileViewModel');
  }

  protected entries(): Entries {
    return [
      ['title', this.title],
      ['image', this.image],
      ['color', this.color],
      ['value', this.value, valueName(this.value)],
      ['id', this.id],
    ];
  }
}
