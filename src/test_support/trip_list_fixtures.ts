import { DateTime } from '@/core/models/record';
import { MyTrip, MyTripSection } from '@/features/my_trips/bloc/models/my_trip';
import { MyTripViewModel } from '@/features/my_trips/bloc/my_trip_view_model';

// Cards of the trip list as the list holder publishes them. A trip's times are
// Thailand's (+07:00), as the planning server sends them.

export interface TripCardFields {
  id: string;
  title?: string;
  /** "2026-03-05T09:00": a time in Thailand. */
  start: string;
  end: string;
  destinations?: readonly string[];
}

export function tripCard({
  id,
  title,
  start,
  end,
  destinations = [],
}: TripCardFields): MyTripViewModel {
  const startTime = DateTime.parse(`${start}:00+07:00`);
  const endTime = DateTime.parse(`${end}:00+07:00`);
  return MyTripViewModel.of(
    MyTrip.create((b) => {
      b.tripId = id;
      b.creationDate = DateTime.parse('2025-01-01T00:00:00Z');
      b.overview.title = title ?? `Trip ${id}`;
      b.overview.startDateTime = startTime.toLocal();
      b.overview.endDateTime = endTime.toLocal();
      b.overview.interval.startMillis = startTime.millisecondsSinceEpoch;
      b.overview.interval.endMillis = endTime.millisecondsSinceEpoch;
      for (const name of destinations) {
        b.overview.destinations.add(MyTripSection.create((section) => (section.title = name)));
      }
    }),
  );
}

/** `count` one-day trips, one a day from March 2026 on. */
export function tripCards(count: number): MyTripViewModel[] {
  return Array.from({ length: count }, (_, index) => {
    const day = String(1 + (index % 28)).padStart(2, '0');
    const month = String(3 + Math.floor(index / 28)).padStart(2, '0');
    return tripCard({
      id: `trip-${index + 1}`,
      start: `2026-${month}-${day}T09:00`,
      end: `2026-${month}-${day}T21:00`,
    });
  });
}
