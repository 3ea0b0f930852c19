/*
 * Decides whether a trip's dates and its destinations' days fit together, and publishes the
 * outcome as cap messages. validate() reads both from the given state and sets capMessages, so it
 * has to run after either changes; capMessagesStream and valid pass the outcome on. In capMessages
 * null means checked with nothing to report, while the empty set it starts with means not checked
 * yet, and valid accepts only null.
 */
import { combineLatest, map, type Observable } from 'rxjs';

import type { DateTime } from '../../../../core/models/record';
import { required } from '../../../../core/utilities/required';
import { tripMidnight } from '../../../../core/utilities/trip_time';
import { Language } from '../../../../shared/resources/language';
import { HeldValue } from '../replay_value';
import type { TripBuildState } from './trip_build_state';

/** The longest trip the planning server plans, in calendar days. */
export const MAXIMUM_TRIP_DAYS = 32;

const DAY_MS = 86_400_000;

export type ValidationState = Pick<
  TripBuildState,
  | 'english'
  | 'fromDate'
  | 'toDate'
  | 'selectedDestinations'
  | 'dirtyChanges'
  | 'selectedCityRecommendation'
>;

/** Whether the dates and the destinations' days make a trip, and what to tell when not. */
export class Validation {
  private readonly capMessages = new HeldValue<ReadonlySet<string> | null>(new Set());

  constructor(private readonly state: ValidationState) {}

  /** Calendar days of the trip in Thailand, both ends counted. */
  tripNumDays(): number {
    const first = tripMidnight(this.fromDate().millisecondsSinceEpoch);
    // Both values are midnights, so the hours of the day drop out: 1 March 23:00 to 23:30 gives 0
    // + 1 = 1.
    return (tripMidnight(this.toDate().millisecondsSinceEpoch) - first) / DAY_MS + 1;
  }

  isTripTooLong(): boolean {
    return this.tripNumDays() > MAXIMUM_TRIP_DAYS;
  }

  validate(): void {
    if (this.isTripTooLong()) {
      this.capMessages.next(
        new Set([
          this.state.english.CAP_PASSED_MAXIMUM_NUMBER_OF_DAYS(
            MAXIMUM_TRIP_DAYS,
            this.tripNumDays(),
          ),
        ]),
      );
      return;
    }
    const destinations = this.state.selectedDestinations();
    // With no destinations there are no days to compare, so no message is given; valid stays false
    // through its own check of the destinations.
    if (destinations.length === 0) {
      this.capMessages.next(null);
      return;
    }
    // Counts full 24-hour spans between the exact times, unlike tripNumDays: 1 March 10:00 to 3
    // March 09:00 is 47 hours, so this gives 1 + 1 = 2 where the calendar count is 3.
    const length =
      Math.trunc(
        (this.toDate().millisecondsSinceEpoch - this.fromDate().millisecondsSinceEpoch) / DAY_MS,
      ) + 1;
    const sum = destinations.reduce(
      (total, destination) => total + required(destination.effectiveDays, 'The destination days'),
      0,
    );
    if (sum === length) {
      this.capMessages.next(null);
      return;
    }
    const adjust =
      sum < length
        ? Language.pleaseAddXDaysMessage(length - sum)
        : Language.pleaseRemoveXDaysMessage(sum - length);
    this.capMessages.next(
      new Set([
        [Language.tripSetToXDaysMessage(length), Language.tripLastsXDaysMessage(sum), adjust].join(
          '\n',
        ),
      ]),
    );
  }

  currentCapMessages(): ReadonlySet<string> | null {
    return this.capMessages.value;
  }

  get capMessagesStream(): Observable<ReadonlySet<string> | null> {
    return this.capMessages.stream;
  }

  /** Whether the trip settings may go on: changed, without cap messages, with destinations. */
  get valid(): Observable<boolean> {
    return combineLatest([
      this.state.dirtyChanges,
      this.capMessages.stream,
      this.state.selectedCityRecommendation(),
    ]).pipe(
      map(
        ([dirty, messages, destinations]) =>
          dirty && messages === null && destinations.ok && destinations.value.length > 0,
      ),
    );
  }

  private fromDate(): DateTime {
    return required(this.state.fromDate(), 'The trip start');
  }

  private toDate(): DateTime {
    return required(this.state.toDate(), 'The trip end');
  }
}
