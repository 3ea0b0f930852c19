import { tripWallClock } from '@/core/utilities/trip_time';
import { Language } from '@/shared/resources/language';
import { LanguageMapper } from '@/shared/resources/language_mapper';
import { FALLBACK_LOCALE } from '@/shared/tools/localization';
import { currentLocaleTag } from '@/shared/utilities/trip_view_model_helpers';
import { tripDays } from '@/shared/widgets/placeholders/smart_dates';
import type { MyTripViewModel } from './bloc/my_trip_view_model';

// A trip card's dates are Thailand's calendar days, in the current language's
// own order ("March 5", "5 марта"); the Gregorian calendar keeps them in step
// with every other date of the app, Thai included. A formatter costs more than
// the rest of a card, so one of each kind is kept per locale.
const formats = new Map<string, Intl.DateTimeFormat>();

function thaiDate(millis: number, withYear: boolean): string {
  const locale = currentLocaleTag() ?? FALLBACK_LOCALE;
  const key = `${locale}|${withYear}`;
  let dateFormat = formats.get(key);
  if (dateFormat === undefined) {
    dateFormat = new Intl.DateTimeFormat(`${locale}-u-ca-gregory`, {
      year: withYear ? 'numeric' : undefined,
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    });
    formats.set(key, dateFormat);
  }
  return dateFormat.format(tripWallClock(millis));
}

/** "March 5 – March 12, 2026 (8 days)": the first day without its year, the last with it. */
export function tripCardDates(card: MyTripViewModel): string {
  const interval = card.trip.overview?.interval;
  const start = interval?.startMillis ?? card.start.millisecondsSinceEpoch;
  const end = interval?.endMillis ?? card.end.millisecondsSinceEpoch;
  return Language.dateIntervalDaysSpelledFormat(
    thaiDate(start, false),
    thaiDate(end, true),
    tripDays(card.start, card.end),
  );
}

/** The trip's destinations as one sentence. */
export function tripCardDestinations(card: MyTripViewModel): string {
  const destinations = card.trip.overview?.destinations ?? [];
  return LanguageMapper.join(destinations.map((section) => section.title ?? ''));
}
