import { type BuilderOf, f, record } from '../../../../core/models/record';
import { serializers } from './serializers';

/** One kind of activity the traveller can weigh. */
export class TileDescriptor extends record('TileDescriptor', {
  /** Upper-case id of the activity kind ("BEACH", "WALKING_AREA" …). */
  activityType: f.string(),
  /** The traveller's weight: 0.1, 0.25, 0.5, 0.75 or 1.0. */
  value: f.double(),
  isActive: f.bool(),
  text: f.string(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** A scale between two opposite ends ("PACE", "BUDGET", "POPULARITY"). */
export class SliderDescriptor extends record('SliderDescriptor', {
  activityType: f.string(),
  value: f.double(),
  isActive: f.bool(),
  lowText: f.string(),
  highText: f.string(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** The traveller's activity preferences: tiles and sliders in the server's order. */
export class ActivityDescriptors extends record('ActivityDescriptors', {
  tiles: f.records(() => TileDescriptor),
  sliders: f.records(() => SliderDescriptor),
}) {
  /** Reads JSON text; the JSON null gives no value. */
  static fromJson(text: string): ActivityDescriptors | undefined {
    return serializers.fromJsonText(ActivityDescriptors, text);
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type TileDescriptorBuilder = BuilderOf<TileDescriptor>;
export type SliderDescriptorBuilder = BuilderOf<SliderDescriptor>;
export type ActivityDescriptorsBuilder = BuilderOf<ActivityDescriptors>;
