import React, { useState } from 'react';

import { DateInterval } from '@/core/models/date_ranges';
import { DateTime } from '@/core/models/record';
import { Language } from '@/shared/resources/language';
import { RangeDatePicker } from '@/shared/widgets/form/range_date_picker';
import { DatePeriod } from './creation_state';
import { formatTripDate, fromPhoneCalendar, toPhoneCalendar, wholeDays } from './wizard_days';

export interface DateStepListItemProps {
  interval: DatePeriod | null;
  onChanged: (period: DatePeriod) => void;
}

/**
 * The trip's dates on the phone's calendar. A tapped day is that day in
 * Thailand, and the first day that can be chosen is today in Thailand.
 */
export function DateStepListItem({
  interval,
  onChanged,
}: DateStepListItemProps): React.JSX.Element {
  // The picker keeps the range it is tapped into; these are read once, when it is made.
  const [firstDay] = useState(() => toPhoneCalendar(DateTime.now()));
  const [initialInterval] = useState(() =>
    interval === null
      ? undefined
      : new DateInterval(toPhoneCalendar(interval.start), toPhoneCalendar(interval.end)),
  );
  return (
    <RangeDatePicker
      initialInterval={initialInterval}
      firstDay={firstDay}
      onChanged={(picked) =>
        onChanged(new DatePeriod(fromPhoneCalendar(picked.start), fromPhoneCalendar(picked.end)))
      }
    />
  );
}

DateStepListItem.title = (): string => Language.whenIsYourTripMessage;

/** "March 4, 2030" for one day, else "Mar 4 – Mar 10 (7 days)", in the locale's own forms. */
DateStepListItem.description = (interval: DatePeriod | null, locale: string): string => {
  if (interval === null) return Language.nothingSelected;
  const days = wholeDays(interval.start, interval.end) + 1;
  if (days === 1) return formatTripDate(interval.start, 'yMMMMd', locale);
  return Language.dateIntervalDaysSpelledFormat(
    formatTripDate(interval.start, 'MMMd', locale),
    formatTripDate(interval.end, 'MMMd', locale),
    days,
  );
};
