/*
 * Draws a destination's dates and day count as a balloon that can be tapped. A tap opens the days
 * dialog through the dialog host, and the number it resolves with goes to the caller through
 * onChangeDays. The component keeps no copy of that number: its text is worked out from the
 * overview on every render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '@/core/services/log';
import type { TripSectionOverviewViewModel } from '@/features/trip/bloc/view_models/trip_view_models';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { DaysDialog } from '@/shared/widgets/dialogs/days_dialog';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { BalloonContainer } from '@/shared/widgets/ui_elements/balloon_container';
import { intervalDays, intervalDialogText, intervalMonthDayText } from './trip_dates';

/** When a destination has no most advised days, the dialog offers up to this many. */
const DEFAULT_MAXIMUM_DAYS = 20;

export interface DatesTitleProps {
  overview: TripSectionOverviewViewModel;
  /** Told the new number of days, when the traveller chose one. */
  onChangeDays: (days: number) => void;
}

/** The destination's dates and days above its day list; a tap changes the number of days. */
export function DatesTitle({ overview, onChangeDays }: DatesTitleProps): React.JSX.Element | null {
  // A destination without an interval has no dates to show or change, so nothing is drawn. The
  // count in the text comes from the interval's length, while the dialog is given the length of
  // the day list.
  const interval = overview.interval;
  if (interval === undefined) return null;
  const text = intervalMonthDayText(interval, intervalDays(interval));
  const ask = () => {
    const shown = Dialogs.show<number>(
      <DaysDialog
        title={Language.numberOfDaysInX(overview.title)}
        message={intervalDialogText(interval)}
        days={overview.days.length}
        maximumDays={overview.maxDays ?? DEFAULT_MAXIMUM_DAYS}
        recommendedDays={overview.recommendedDays}
      />,
    );
    // The catch comes last in the chain, so it logs a failed dialog as well as an error thrown by
    // onChangeDays.
    shown.result
      .then((days) => {
        // An undefined result carries no choice and leaves the days alone.
        if (days !== undefined) onChangeDays(days);
      })
      .catch((error: unknown) => Log.error('DAYS -> The days dialog failed', error));
  };
  return (
    <View style={styles.outer}>
      <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={ask}>
        <BalloonContainer
          insets={styles.insets}
          showProgress={false}
          rounded
          closable={false}
          actions={[]}
        >
          <Text style={styles.text}>{text}</Text>
        </BalloonContainer>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  insets: { paddingLeft: 16, paddingRight: 16, paddingTop: 16, paddingBottom: 16 },
  text: { color: argb(0xff7d7d7d), fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
