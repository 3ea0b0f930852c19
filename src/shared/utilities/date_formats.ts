import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';
import { th } from 'date-fns/locale/th';

import { DateTime, StateError } from '../../core/models/record';
import { tripTime } from '../../core/utilities/trip_time';
import { currentLocaleTag } from './trip_view_model_helpers';

const DATE_LOCALES: ReadonlyMap<string, Locale> = new Map([
  ['en', enUS],
  ['pt', ptBR],
  ['ru', ru],
  ['th', th],
]);

/**
 * The date in Thailand of an ISO-8601 date-time, as "3 Nov 2025" in the current
 * locale, like every date of a trip the app shows: read in UTC, a visit early in
 * a Thai morning would show the day before.
 */
export function timeISOTodMMMyyyy(isoDateTime: string): string {
  const instant = tripTime(DateTime.parse(isoDateTime).millisecondsSinceEpoch);
  const tag = currentLocaleTag();
  if (tag === undefined) throw new StateError('No locale has been published yet');
  return format(instant, 'd MMM yyyy', { locale: dateLocaleOf(tag) });
}

/** The date formats of a language tag's language; English for any other. */
export function dateLocaleOf(tag: string): Locale {
  return DATE_LOCALES.get(tag.split(/[-_]/)[0].toLowerCase()) ?? enUS;
}
