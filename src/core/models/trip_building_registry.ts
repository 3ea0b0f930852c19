import { type Serializers, StateError } from './record';

// Several core records write their JSON through the trip-building registry,
// which lives with the trip-building records and lists core records in turn.
// The registry hands itself over here when its module loads, so the core
// records import nothing of the features.
let registry: Serializers | null = null;

export const TripBuildingRegistry = {
  fill(serializers: Serializers): void {
    registry = serializers;
  },

  get serializers(): Serializers {
    if (registry === null) throw new StateError('The trip-building registry has not loaded');
    return registry;
  },
};
