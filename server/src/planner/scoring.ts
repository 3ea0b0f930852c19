import { categoriesOfArea } from '../data/catalog';
import { ACTIVITY_KEYS, type Budget, type Place } from '../data/types';
import type { Preferences } from './plan_types';

// How well places and areas match the traveller's weights. Activity weights
// multiply the category ranges; the sliders tilt towards famous or hidden places,
// cheap or luxurious ones, and set how full the days are.

const DEFAULT_WEIGHT = 0.25;

export function weightOf(preferences: Preferences, key: keyof Preferences): number {
  const value = preferences[key];
  return value === undefined ? DEFAULT_WEIGHT : Math.min(1, Math.max(0, value));
}

function sliderOf(preferences: Preferences, key: 'POPULARITY' | 'BUDGET' | 'PACE'): number {
  const value = preferences[key];
  return value === undefined ? 0.5 : Math.min(1, Math.max(0, value));
}

/** Matching of an area's activity ranges, from 0 to 1. */
export function areaScore(preferences: Preferences, areaId: string): number {
  const ranges = new Map(
    categoriesOfArea(areaId).map((category) => [category.type, category.range]),
  );
  let total = 0;
  let weights = 0;
  for (const key of ACTIVITY_KEYS) {
    const weight = weightOf(preferences, key);
    weights += weight;
    total += weight * (ranges.get(key) ?? 0);
  }
  return weights === 0 ? 0 : total / weights;
}

const COST: Readonly<Record<Budget, number>> = {
  FREE: 0,
  INEXPENSIVE: 1,
  MODERATE: 2,
  EXPENSIVE: 3,
  VERY_EXPENSIVE: 4,
};

export function placeScore(preferences: Preferences, site: Place): number {
  let score = 0;
  for (const category of site.categories)
    score += weightOf(preferences, category.type) * category.range;
  const popularity = sliderOf(preferences, 'POPULARITY');
  if (site.mainAttraction === 1 || site.mainAttraction === 2) score += popularity * 0.5;
  if (site.mainAttraction === 3) score += (1 - popularity) * 0.5;
  const affordable = 1 + sliderOf(preferences, 'BUDGET') * 3;
  score -= Math.max(0, COST[site.budget] - affordable) * 0.15;
  return score + site.rating / 50;
}

export interface DayShape {
  maxVisits: number;
  /** End of the sightseeing day, in minutes after midnight. */
  endMinutes: number;
}

export function dayShape(preferences: Preferences): DayShape {
  const pace = sliderOf(preferences, 'PACE');
  return { maxVisits: 2 + Math.round(pace * 4), endMinutes: Math.round(17.5 * 60 + pace * 180) };
}

/** A slow traveller stays longer in each destination than its recommendation. */
export function paceFactor(preferences: Preferences): number {
  return 1.25 - 0.5 * sliderOf(preferences, 'PACE');
}
