import { format } from 'date-fns/format';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateTime } from '@/core/models/record';
import { tripTime } from '@/core/utilities/trip_time';
import { asResults } from '@/core/utilities/result';
import { useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { FALLBACK_LOCALE } from '@/shared/tools/localization';
import { dateLocaleOf } from '@/shared/utilities/date_formats';
import { currentLocaleTag } from '@/shared/utilities/trip_view_model_helpers';
import { SettingsButton } from '@/shared/widgets/buttons/text_buttons';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { None } from './none';

type TripBuilder = ReturnType<typeof useTripBuildBloc>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from start to end, rounded down, plus the first day. */
export function tripDays(start: DateTime, end: DateTime): number {
  return Math.floor((end.millisecondsSinceEpoch - start.millisecondsSinceEpoch) / DAY_MS) + 1;
}

/** A date in Thailand's calendar, whatever zone the phone is in, in the current locale. */
function placeDate(date: DateTime, pattern: string): string {
  const locale = dateLocaleOf(currentLocaleTag() ?? FALLBACK_LOCALE);
  return format(tripTime(date.millisecondsSinceEpoch), pattern, { locale });
}

function TripDates({
  children,
}: {
  children: (dates: readonly [DateTime, DateTime]) => React.ReactNode;
}): React.JSX.Element {
  const bloc: Pick<TripBuilder, 'datesStream'> = useTripBuildBloc();
  return (
    <ErrorPathBuilder
      stream={() => asResults(bloc.datesStream)}
      deps={[bloc]}
      ownPage={false}
      handleErrors={false}
      showLoading={false}
      builder={(snapshot) => (snapshot.kind === 'value' ? children(snapshot.value) : <None />)}
    />
  );
}

/** The start, end and number of days of the trip being built. */
export function Dates(): React.JSX.Element {
  return (
    <View style={styles.row}>
      <TripDates>
        {([start, end]) => (
          <View style={styles.fill}>
            <SettingsButton
              label={
                <Text style={styles.label}>
                  {Language.dateIntervalDaysSpelledFormat(
                    // Year, abbreviated month and day, in the order the locale writes them.
                    placeDate(start, 'PP'),
                    placeDate(end, 'PP'),
                    tripDays(start, end),
                  )}
                </Text>
              }
            />
          </View>
        )}
      </TripDates>
    </View>
  );
}

/** The dates of the trip being built, as day and month; a tap does nothing. */
export function DatePicker(): React.JSX.Element {
  return (
    <TripDates>
      {([start, end]) => (
        <SettingsButton
          label={
            <Text style={styles.label}>
              {Language.dateIntervalValue(placeDate(start, 'd MMM'), placeDate(end, 'd MMM'))}
            </Text>
          }
        />
      )}
    </TripDates>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingBottom: 30 },
  fill: { flex: 1 },
  label: { color: argb(0xff4d4d4d), fontSize: 16, fontWeight: '500' },
});
