/*
 * Holds the display texts and starting weights for activities and sliders, and passes their key
 * lists on.
 */
import { ACTIVITY_KEYS, SLIDER_KEYS, type ActivityKey, type SliderKey } from './types';

// The texts the planning server sends with the activity tiles and sliders, and
// the weights a new traveller starts with.

export const TILE_TEXTS: Readonly<Record<ActivityKey, string>> = {
  NATURE: 'Nature',
  BEACH: 'Beaches',
  WALKING_AREA: 'Walking areas',
  HISTORY: 'History',
  ART: 'Art',
  SPIRIT: 'Religion & spirituality',
  CARE: 'Personal care',
  SPORT: 'Sport',
  SHOPPING: 'Shopping',
  FOOD: 'Food',
  NIGHTLIFE: 'Nightlife',
};

/**
 * Here low is the text for the 0 end of a slider and high for the 1 end.
 */
export const SLIDER_TEXTS: Readonly<Record<SliderKey, { low: string; high: string }>> = {
  POPULARITY: { low: 'Hidden gems', high: 'Popular places' },
  BUDGET: { low: 'Budget', high: 'Luxury' },
  PACE: { low: 'Slow', high: 'Intensive' },
};

/**
 * The Record type makes the compiler demand a weight for each activity and slider, so a new key
 * needs an entry here and in its text table.
 */
export const DEFAULT_WEIGHTS: Readonly<Record<ActivityKey | SliderKey, number>> = {
  NATURE: 0.75,
  BEACH: 0.5,
  WALKING_AREA: 0.5,
  HISTORY: 0.75,
  ART: 0.5,
  SPIRIT: 0.75,
  CARE: 0.75,
  SPORT: 0.5,
  SHOPPING: 0.5,
  FOOD: 0.5,
  NIGHTLIFE: 0.25,
  POPULARITY: 1.0,
  BUDGET: 0.5,
  PACE: 0.5,
};

export { ACTIVITY_KEYS, SLIDER_KEYS };
