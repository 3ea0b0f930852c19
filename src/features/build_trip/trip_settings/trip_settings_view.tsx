/*
 * Draws the trip settings from props alone: dates, warnings, one row per chosen city, and a
 * suggested trip while the list is empty. No state is held here; a tap reports the wanted change
 * upwards, and the row shows it once new props come back. The limits on a city's days are worked
 * out in its row, which uses them both for the look of the buttons and to decide whether a tap is
 * reported. The dates and the warnings come from widgets that take no props from this view.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type {
  SuggestedPoiViewModel,
  TripRecommendationViewModel,
} from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import { Language } from '@/shared/resources/language';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { CircleIconButton } from '@/shared/widgets/buttons/round_buttons';
import { ActionText, AppBarButton } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { CapMessages } from '@/shared/widgets/placeholders/smart_cap_messages';
import { DatePicker } from '@/shared/widgets/placeholders/smart_dates';
import { ImageCard } from '@/shared/widgets/ui_elements/image_cards';
import { SkeletonImage } from '@/shared/widgets/ui_elements/photo_image';

/**
 * Colours of a day button that steps; `DIMMED` below is the pair for one at its limit, with a
 * darker fill and a greyer icon.
 */
const ACTIVE = { fill: argb(0xffcccccc), icon: KelvoColors.white };
const DIMMED = { fill: argb(0xffaaaaaa), icon: argb(0xffcccccc) };

/**
 * Everything the view needs from its page. The callbacks return nothing, so results and failures
 * are the page's concern.
 */
export interface TripSettingsViewProps {
  /** An edited trip is planned again (APPLY); otherwise a new trip is built (Next). */
  isUpdate: boolean;
  /** Whether the app-bar action may run. */
  valid: boolean;
  /**
   * Drawn in the given order and keyed by id, so two entries must not share an id.
   */
  cities: readonly SuggestedPoiViewModel[];
  /** Offered while no city is chosen. */
  recommendation: TripRecommendationViewModel | null;
  /** "1 day", "2 days". */
  dayCount: (days: number) => string;
  /**
   * `days` is the new total for the city, already within its limits, and not a step of one up or
   * down.
   */
  onDays: (city: SuggestedPoiViewModel, days: number) => void;
  onRemove: (city: SuggestedPoiViewModel) => void;
  onAdd: () => void;
  /**
   * Takes the suggestion as a whole; unlike `onBuild` and `onSave` it is not held back by `valid`.
   */
  onApplyRecommendation: () => void;
  onBuild: () => void;
  onSave: () => void;
}

/** The cities of the trip with their days, its dates and warnings, and the build. */
export function TripSettingsView(props: TripSettingsViewProps): React.JSX.Element {
  // The app bar has a single action whose text and callback both follow `isUpdate`, so they have
  // to be changed together.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title="Places"
        actions={[
          <AppBarButton
            key="go"
            text={props.isUpdate ? 'APPLY' : 'Next'}
            disabled={!props.valid}
            onTap={props.isUpdate ? props.onSave : props.onBuild}
          />,
        ]}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionTitle title="Dates" />
        <View style={styles.dates}>
          <DatePicker />
        </View>
        <CapMessages />
        <SectionTitle title="I travel to" />
        {props.cities.map((city) => (
          <SelectedCity
            key={city.id}
            city={city}
            dayCount={props.dayCount}
            onDays={(days) => props.onDays(city, days)}
            onRemove={() => props.onRemove(city)}
          />
        ))}
        <View style={styles.add}>
          <ActionText text="Add" onTap={props.onAdd} />
        </View>
        {props.cities.length === 0 && props.recommendation !== null ? (
          <TripRecommendation
            recommendation={props.recommendation}
            onApply={props.onApplyRecommendation}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

function SectionTitle({ title }: { title: string }): React.JSX.Element {
  return <Text style={styles.section}>{title}</Text>;
}

/**
 * One chosen city with its day stepper and its remove button. The callbacks come already bound to
 * the city, so this row deals in day counts only.
 */
function SelectedCity({
  city,
  dayCount,
  onDays,
  onRemove,
}: {
  city: SuggestedPoiViewModel;
  dayCount: (days: number) => string;
  onDays: (days: number) => void;
  onRemove: () => void;
}): React.JSX.Element {
  // A city without a day count is treated as one day: it reads "1 day", minus is inactive, and the
  // first tap on plus reports 2.
  const days = city.days ?? 1;
  // One day is the lowest count; taking the city out altogether is left to the remove button.
  const fewer = days > 1;
  // Without a known maximum the days are not bounded from above.
  const more = city.maximumDays === undefined || days < city.maximumDays;
  // For a city at 3 days with a maximum of 3, `fewer` is true and `more` is false: minus reports 2
  // and plus is dimmed. With a maximum of 7, plus would report 4.
  return (
    <View style={styles.city}>
      <View style={styles.picture}>
        <SkeletonImage url={city.image} width={60} height={60} />
      </View>
      <View style={styles.texts}>
        <Text style={TextStyles.selectedTitle} numberOfLines={1} ellipsizeMode="tail">
          {city.title}
        </Text>
        <View style={styles.picker}>
          <DayButton
            icon="minus"
            label={`${Language.fewerDays}: ${city.title}`}
            active={fewer}
            onTap={() => {
              // The check is needed here because `DayButton` passes taps on even when dimmed;
              // without it a city could reach 0 days.
              if (fewer) onDays(days - 1);
            }}
          />
          <Text style={styles.count}>{dayCount(days)}</Text>
          <DayButton
            icon="plus"
            label={`${Language.moreDays}: ${city.title}`}
            active={more}
            onTap={() => {
              // Likewise at the upper end: without the check a tap at 3 of 3 would report 4.
              if (more) onDays(days + 1);
            }}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${city.title}`}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <Icon source="close" size={22} color={argb(0xff8a8a8a)} />
      </Pressable>
    </View>
  );
}

/**
 * A round step button that only looks and reads as inactive. `active` does not block `onTap`, so
 * the caller has to guard its own callback.
 */
function DayButton({
  icon,
  label,
  active,
  onTap,
}: {
  icon: string;
  label: string;
  active: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const look = active ? ACTIVE : DIMMED;
  // `CircleIconButton` is given no disabled flag, so the wrapping view carries that state for
  // accessibility.
  return (
    <View accessibilityState={{ disabled: !active }} aria-disabled={!active}>
      <CircleIconButton
        size={24}
        icon={icon}
        fillColor={look.fill}
        iconColor={look.icon}
        onTap={onTap}
        label={label}
      />
    </View>
  );
}

/**
 * The suggested trip as a picture card with its own APPLY button. The caller decides when it
 * appears, and passes a recommendation that is not null.
 */
function TripRecommendation({
  recommendation,
  onApply,
}: {
  recommendation: TripRecommendationViewModel;
  onApply: () => void;
}): React.JSX.Element {
  // The button is a sibling drawn after the card and placed absolutely, so it lies on top of the
  // picture; the inner view is what its offsets are measured from.
  return (
    <View style={styles.recommendation}>
      <Text style={styles.recommendationText}>We can select cities for your entire journey</Text>
      <View>
        <ImageCard
          title={recommendation.title}
          highLabel=""
          lowLabel={recommendation.subtitle}
          height={120}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="APPLY"
          onPress={onApply}
          style={styles.apply}
        >
          <Text style={styles.applyText}>APPLY</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other: the picture's radius of 30 is half its size of 60, which
 * together with the hidden overflow makes it a circle, and 60 is also the size asked of the image.
 * The minimum width of the count keeps the plus button from shifting between short texts such as
 * "1 day" and "2 days".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  section: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: KelvoColors.black,
    marginTop: 20,
    marginBottom: 16,
  },
  dates: { alignItems: 'center' },
  city: { height: 80, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 16 },
  picker: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  count: {
    color: KelvoColors.secondary,
    fontSize: 14,
    fontWeight: '600',
    marginHorizontal: 12,
    minWidth: 52,
    textAlign: 'center',
  },
  remove: { padding: 8 },
  add: { alignItems: 'center', marginTop: 8 },
  recommendation: { marginTop: 16 },
  recommendationText: { textAlign: 'center', fontSize: 16, marginBottom: 12 },
  apply: {
    position: 'absolute',
    top: 12,
    right: 12,
    backgroundColor: KelvoColors.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  applyText: { color: KelvoColors.accent, fontSize: 12, fontWeight: '600' },
});
