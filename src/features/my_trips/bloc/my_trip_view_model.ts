import { type DateTime } from '../../../core/models/record';
import { tripMidnight, tripTodayAt } from '../../../core/utilities/trip_time';
import type { Photo } from '../../trip/bloc/models/photos';
import type { MyTrip } from './models/my_trip';
import { required } from '../../../core/utilities/required';

const HALF_AN_HOUR_MS = 30 * 60_000;
const LAST_SECOND_OF_DAY_MS = (24 * 60 * 60 - 1) * 1000;

/** What the trip list orders by. */
interface Ordered {
  readonly isCurrent: boolean;
  readonly start: DateTime;
  readonly end: DateTime;
  readonly creationDate: DateTime | undefined;
}

/** One trip card of the trip list. */
export class MyTripViewModel implements Ordered {
  constructor(
    readonly trip: MyTrip,
    readonly tripId: string | undefined,
    readonly title: string | undefined,
    readonly photo: Photo | undefined,
    readonly start: DateTime,
    readonly end: DateTime,
    readonly creationDate: DateTime | undefined,
    readonly isCurrent: boolean,
  ) {}

  static of(trip: MyTrip): MyTripViewModel {
    const overview = trip.overview;
    return new MyTripViewModel(
      trip,
      trip.tripId,
      overview?.title,
      overview?.photos?.[0],
      startOf(trip),
      endOf(trip),
      trip.creationDate,
      isCurrentTrip(trip),
    );
  }

  /** The trip list's order; anything that is not a card comes after. */
  compareTo(other: unknown): number {
    if (!(other instanceof MyTripViewModel)) return -1;
    return compareOrdered(this, other);
  }
}

/**
 * Trips under way first, then by start, end and creation time, all ascending.
 * The clock is read at each comparison.
 */
export function compareTrips(a: MyTrip, b: MyTrip): number {
  return compareOrdered(ordered(a), ordered(b));
}

/**
 * Whether the trip is under way: it started before today and ends after today
 * (00:30 of today stands for today), counting whole calendar days in Thailand,
 * where the trip happens.
 */
export function isCurrentTrip(trip: MyTrip): boolean {
  const now = tripTodayAt(0) + HALF_AN_HOUR_MS;
  const from = tripMidnight(startOf(trip).millisecondsSinceEpoch);
  const to = tripMidnight(endOf(trip).millisecondsSinceEpoch) + LAST_SECOND_OF_DAY_MS;
  return from < now && to > now;
}

function ordered(trip: MyTrip): Ordered {
  return {
    isCurrent: isCurrentTrip(trip),
    start: startOf(trip),
    end: endOf(trip),
    creationDate: trip.creationDate,
  };
}

function compareOrdered(a: Ordered, b: Ordered): number {
  if (a.isCurrent !== b.isCurrent) return a.isCurrent ? -1 : 1;
  return (
    Math.sign(a.start.compareTo(b.start)) ||
    Math.sign(a.end.compareTo(b.end)) ||
    // Creation dates decide only a full tie, and are needed only then.
    Math.sign(
      required(a.creationDate, 'The creationDate of a listed trip').compareTo(
        required(b.creationDate, 'The creationDate of a listed trip'),
      ),
    )
  );
}

function startOf(trip: MyTrip): DateTime {
  return required(trip.overview?.startDateTime, 'The overview.startDateTime of a listed trip');
}

function endOf(trip: MyTrip): DateTime {
  return required(trip.overview?.endDateTime, 'The overview.endDateTime of a listed trip');
}
