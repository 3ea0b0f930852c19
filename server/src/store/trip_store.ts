import { randomBytes } from 'node:crypto';

import type { Preferences, TripPlan } from '../planner/plan_types';

// Trips and the last activity weights of each user, in memory. Each server has
// its own store, so tests that start several servers never share trips.

export class TripStore {
  private readonly trips = new Map<string, TripPlan>();
  private readonly preferences = new Map<string, Preferences>();

  newTripId(): string {
    let id: string;
    do id = `trip_${randomBytes(6).toString('hex')}`;
    while (this.trips.has(id));
    return id;
  }

  save(plan: TripPlan): void {
    this.trips.set(plan.tripId, plan);
    this.preferences.set(plan.ownerUid, plan.preferences);
  }

  /** The trip when it belongs to `uid`; someone else's trip reads as missing. */
  tripOf(uid: string, tripId: string): TripPlan | undefined {
    const plan = this.trips.get(tripId);
    return plan && plan.ownerUid === uid ? plan : undefined;
  }

  /** Any user's trip, for the public share page. */
  sharedTrip(tripId: string): TripPlan | undefined {
    return this.trips.get(tripId);
  }

  tripsOf(uid: string): TripPlan[] {
    return [...this.trips.values()]
      .filter((plan) => plan.ownerUid === uid)
      .sort((a, b) => a.creationMs - b.creationMs || (a.tripId < b.tripId ? -1 : 1));
  }

  delete(uid: string, tripId: string): boolean {
    if (!this.tripOf(uid, tripId)) return false;
    this.trips.delete(tripId);
    return true;
  }

  preferencesOf(uid: string): Preferences | undefined {
    return this.preferences.get(uid);
  }

  /** Whether `uid` is a user this server has seen trips or weights of. */
  knows(uid: string): boolean {
    return this.preferences.has(uid);
  }

  clear(): void {
    this.trips.clear();
    this.preferences.clear();
  }
}
