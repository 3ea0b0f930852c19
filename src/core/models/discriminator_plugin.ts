/*
 * Chooses the concrete class name for polymorphic JSON before it is deserialised, from the `type`
 * of a trip component or the `text` of a preference style. The name is written into the incoming
 * object itself, so the caller's JSON changes. Other types pass through untouched, as do values in
 * the three remaining hooks.
 */
import { AbstractPreferenceStyle } from './activities';
import { type FullType, type SerializerPlugin, WrongTypeError } from './record';
import { ABSTRACT_TRIP_COMPONENT } from './trip_response';

const DISCRIMINATOR = '$';

/**
 * Puts the "$" that the standard JSON rules need on components and preference
 * styles, which the server sends without it.
 */
export class DiscriminatorPlugin implements SerializerPlugin {
  beforeDeserialize(json: unknown, type: FullType | undefined): unknown {
    if (type?.kind !== 'poly') return json;
    if (type.name === ABSTRACT_TRIP_COMPONENT) {
      const object = requireObject(json, type);
      // A component with another `type` gets no "$" here and goes on as it came.
      if (object.type === 'connection') object[DISCRIMINATOR] = 'TripConnectionComponent';
      else if (object.type === 'poi') object[DISCRIMINATOR] = 'TripEventComponent';
      return object;
    }
    if (type.name === AbstractPreferenceStyle.name) {
      const object = requireObject(json, type);
      // Only a missing or null `text` means a slider; an empty text still gives a tile.
      object[DISCRIMINATOR] =
        object.text === undefined || object.text === null
          ? 'SliderPreferenceStyle'
          : 'TilePreferenceStyle';
      return object;
    }
    return json;
  }

  beforeSerialize(value: unknown): unknown {
    return value;
  }

  afterSerialize(json: unknown): unknown {
    return json;
  }

  afterDeserialize(value: unknown): unknown {
    return value;
  }
}

function requireObject(json: unknown, type: FullType): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new WrongTypeError(`Expected a JSON object for ${type.name}`);
  }
  return json as Record<string, unknown>;
}
