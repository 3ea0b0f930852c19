/*
 * Shows one destination of a trip as a card that slides open to two actions, changing its days and
 * deleting it. SectionCard changes nothing itself: tapping an action opens a dialog, and only a
 * positive answer is passed on to the parent's callbacks. The visible face is a separate component
 * that works without the actions or a tap handler. At its foot, the destination's matching
 * preferences are looked up in a fixed table of activity kinds and drawn as coloured rings.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Log } from '@/core/services/log';
import type { TripSectionViewModel } from '@/features/trip/bloc/view_models/trip_view_models';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundIconButton } from '@/shared/widgets/buttons/round_buttons';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { DaysDialog } from '@/shared/widgets/dialogs/days_dialog';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { SlidableRow, type SlidableAction } from '@/shared/widgets/slidable/slidable_row';
import { CoverImage } from '@/shared/widgets/ui_elements/photo_image';
import { cardSurface } from '@/shared/widgets/ui_elements/surfaces';
import { intervalDashText, intervalDaysText } from '../common/trip_dates';

export const DAYS_ACTION_COLOR = argb(0xff98c7cf);
export const DELETE_ACTION_COLOR = argb(0xffd0021b);
const TRACK = argb(0xffb8c7cb);
const GREY = argb(0xff7d7d7d);
/**
 * Counts the rings drawn, not the preferences looked at.
 */
const MAX_INDICATORS = 5;

/** The activity kinds a destination card marks, by the activity type in capitals. */
const INDICATORS: ReadonlyMap<string, { color: string; icon: string }> = new Map([
  ['SHOPPING', { color: argb(0xffd088e1), icon: 'assets/graphics/ic_shopping.png' }],
  ['SPIRIT', { color: argb(0xffffbc67), icon: 'assets/graphics/ic_temple_copy.png' }],
  ['BEACH', { color: argb(0xff4bb8f3), icon: 'assets/graphics/ic_sea.png' }],
  ['HISTORY', { color: argb(0xff36b1bf), icon: 'assets/graphics/ic_history.png' }],
  ['SPORT', { color: argb(0xff7dc6c2), icon: 'assets/graphics/ic_sport.png' }],
  ['NATURE', { color: argb(0xffc3dc57), icon: 'assets/graphics/ic_nature.png' }],
  ['WALKING_AREA', { color: argb(0xffda727e), icon: 'assets/graphics/ic_walking.png' }],
  ['CARE', { color: argb(0xffe28152), icon: 'assets/graphics/ic_care.png' }],
  ['ART', { color: argb(0xffe25252), icon: 'assets/graphics/ic_art.png' }],
  ['FOOD', { color: argb(0xffe252a8), icon: 'assets/graphics/ic_food.png' }],
  ['NIGHTLIFE', { color: argb(0xffa390ff), icon: 'assets/graphics/ic_nightlife.png' }],
]);

export interface SectionCardProps {
  section: TripSectionViewModel;
  onTap: () => void;
  /** The planner keeps at least one destination: the only one cannot be deleted. */
  deletable: boolean;
  /**
   * Called with the number chosen in the days dialog, and not called when the dialog gives no
   * number.
   */
  onChangeDays: (days: number) => void;
  /**
   * Called only after the traveller has confirmed, so the parent need not ask again.
   */
  onDelete: () => void;
}

/** The card of one destination of the trip, sliding open to change its days or delete it. */
export function SectionCard({
  section,
  onTap,
  deletable,
  onChangeDays,
  onDelete,
}: SectionCardProps): React.JSX.Element {
  const title = section.title ?? '';
  const askDays = () => {
    // show returns at once with a handle; the answer arrives later through its result promise.
    const shown = Dialogs.show<number>(
      <DaysDialog
        title={Language.numberOfDaysInX(title)}
        message={section.interval === undefined ? '' : intervalDashText(section.interval)}
        days={section.days}
        maximumDays={section.maxDays}
        recommendedDays={section.recommendedDays}
      />,
    );
    shown.result
      .then((days) => {
        // The comparison is with undefined rather than a plain truth test, so any number the
        // dialog returns is passed on, 0 included. The catch comes after this step, so an
        // exception thrown by onChangeDays is logged there too.
        if (days !== undefined) onChangeDays(days);
      })
      .catch((error: unknown) => Log.error('OVERVIEW -> The days dialog failed', error));
  };
  const askDelete = () => {
    const shown = Dialogs.show<boolean>(
      <ConfirmDialog
        title={Language.deleteDestination}
        message={Language.removeDestinationWarningMessage(title)}
      />,
    );
    shown.result
      .then((confirmed) => {
        // Both false and a dialog that closes without an answer leave the destination in place.
        if (confirmed === true) onDelete();
      })
      .catch((error: unknown) => Log.error('OVERVIEW -> The delete dialog failed', error));
  };
  // The key ties the row to its destination: when sectionId changes, React mounts a new
  // SlidableRow, so state kept inside the old row does not carry over to another destination.
  return (
    <SlidableRow
      key={section.sectionId}
      actions={sectionCardActions(askDays, askDelete, deletable)}
    >
      <SectionCardFace section={section} onTap={onTap} />
    </SlidableRow>
  );
}

/** The two actions behind a destination card; the first-use tutorial shows the same. */
export function sectionCardActions(
  onDays: () => void,
  onDelete: () => void,
  deletable = true,
): SlidableAction[] {
  // A destination that may not be deleted still gets its delete action, marked as not enabled, so
  // the list has the same two entries in the same order either way.
  return [
    {
      label: Language.changeDates,
      button: <RoundIconButton color={DAYS_ACTION_COLOR} icon="calendar-range" iconColor="black" />,
      onTap: onDays,
    },
    {
      label: Language.deleteDestination,
      button: <RoundIconButton color={DELETE_ACTION_COLOR} icon="delete" iconColor="white" />,
      onTap: onDelete,
      enabled: deletable,
    },
  ];
}

/** What a destination card shows, without its actions. */
export function SectionCardFace({
  section,
  onTap,
}: {
  section: TripSectionViewModel;
  /**
   * Without a handler the card is still drawn, but its Pressable is disabled.
   */
  onTap?: () => void;
}): React.JSX.Element {
  const title = section.title ?? '';
  // parseInt reads the leading digits and ignores what follows, so a text such as "3 days" gives
  // 3. A text that does not start with a number gives NaN, which the date line below replaces with
  // 0.
  const days = Number.parseInt(section.daysText, 10);
  // The date line, districts and description are each left out when undefined, while the title and
  // divider are drawn regardless.
  return (
    <View style={styles.outer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        disabled={onTap === undefined}
        onPress={onTap}
        style={cardSurface}
      >
        <View style={styles.cover}>
          <CoverImage photo={section.photo} showGradient borderRadius={0} />
        </View>
        <View style={styles.body}>
          {section.interval === undefined ? null : (
            <View style={styles.dateLine}>
              <MaterialIcons name="date-range" size={16} color={GREY} />
              <Text style={styles.date}>
                {intervalDaysText(section.interval, 'dd MMM', Number.isNaN(days) ? 0 : days)}
              </Text>
            </View>
          )}
          <Text style={styles.title}>{title}</Text>
          {section.districts === undefined ? null : (
            <Text style={styles.districts}>{section.districts}</Text>
          )}
          <View style={styles.divider} />
          {section.description === undefined ? null : (
            <Text style={styles.description}>{section.description}</Text>
          )}
        </View>
        <CategoryIndicators section={section} />
      </Pressable>
    </View>
  );
}

/** Rings of the destination's best-matching activity kinds, strongest first, five at most. */
function CategoryIndicators({ section }: { section: TripSectionViewModel }): React.JSX.Element {
  // The list is copied first because sort reorders an array in place, and this one belongs to the
  // view model. A preference without a value counts as 0, and equal values keep their original
  // order.
  const sorted = [...(section.matchingPreferences ?? [])].sort(
    (a, b) => (b.value ?? 0) - (a.value ?? 0),
  );
  const shown: { key: string; color: string; icon: string }[] = [];
  // Kinds missing from the table are skipped without using up a place. With SHOPPING at 0.9, an
  // unlisted kind at 0.8 and FOOD at 0.7, the rings are SHOPPING and FOOD, and three more may
  // follow.
  for (const preference of sorted) {
    if (shown.length === MAX_INDICATORS) break;
    // The table's keys are in capitals, so "Beach" and "beach" both find BEACH.
    const key = (preference.activityType ?? '').toUpperCase();
    const entry = INDICATORS.get(key);
    if (entry !== undefined) shown.push({ key, ...entry });
  }
  // Returning early avoids a blank strip: the scroll view has a fixed height of 32 and a bottom
  // margin of 12, which would take up 44 even with no rings.
  if (shown.length === 0) return <></>;
  // Repeated kinds are not merged, so two preferences of one kind give two rings. Using the index
  // as key keeps the React keys unique in that case.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.indicators}>
      <View style={styles.indicatorRow}>
        {shown.map((indicator, index) => (
          <View
            key={index}
            testID={`indicator-${indicator.key}`}
            style={[styles.ring, { borderColor: indicator.color }]}
          >
            <Picture name={indicator.icon} width={12} height={12} tint={TRACK} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The cover photo is drawn with square corners, and the cover's hidden overflow clips it to the 12
 * radius at the top. A ring is a circle because its radius of 15 is half its side of 30; changing
 * one means changing the other, and the strip's height of 32 has to leave room for it.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 20, marginVertical: 8 },
  cover: {
    height: 200,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  date: { color: GREY, fontSize: 14, fontWeight: '500', marginLeft: 6 },
  title: { color: KelvoColors.black, fontSize: 20, fontWeight: '600' },
  districts: { color: GREY, fontSize: 14, marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(0x1f000000),
    marginVertical: 10,
  },
  description: { color: GREY, fontSize: 12, paddingBottom: 12 },
  indicators: { height: 32, marginBottom: 12 },
  indicatorRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
