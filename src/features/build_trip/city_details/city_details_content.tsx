/*
 * Shows one destination as a scrolling column: cover, title and description, then a size bar and
 * an activity chart where there is data for them. Everything is derived from the city and the
 * window width on each render, with no state kept here. The area feeds two separate scales, one
 * for the size word and one for the length of the bar. Scrolling is reported to the controller of
 * an enclosing sheet when one is passed.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CityDetailsViewModel } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { isDistrict, isIsland, isProvince } from '@/shared/utilities/trip_view_model_helpers';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';
import { ProgressBar, SimpleBarChart } from '@/shared/widgets/form/bar_charts';
import type { ScrollController } from '@/shared/widgets/scroll_controller';
import { CoverImage } from '@/shared/widgets/ui_elements/photo_image';
import { MaterialIcons } from '@expo/vector-icons';

/**
 * Stands in when no height is given; a height of 0 is a given one and is kept.
 */
const DEFAULT_HEADER_HEIGHT = 220;
/**
 * Shared by the styles and the bar length below, so that the bar follows when the side padding
 * changes.
 */
const INSET = 20;
const SIZE_COLOR = argb(0xff629fca);
/** The area of a destination that fills the size bar. */
const FULL_AREA = 0.3;
const BAR_SCALE = 72;

export interface CityDetailsContentProps {
  city: CityDetailsViewModel;
  showBackButton: boolean;
  headerHeight?: number;
  /**
   * Without one, the scroll view gets neither ref nor scroll handler and simply scrolls by itself.
   */
  scrollController?: ScrollController;
  /**
   * Required even when the back button is hidden, in which case nothing here calls it.
   */
  onBack: () => void;
}

/** The size word of an area: small up to 0.1, medium up to 0.4, big above. */
export function sizeText(area: number): string {
  // Both limits belong to the smaller word: 0.1 is small and 0.4 is medium. The words do not
  // follow the bar, which is full from 0.3 on, so an area of 0.35 fills it and still reads medium.
  if (area <= 0.1) return Language.small;
  if (area <= 0.4) return Language.medium;
  return Language.big;
}

/**
 * The first check that matches wins, so their order matters for an id that would pass more than
 * one. An id that passes none gets the general destination title.
 */
function sizeTitle(poiid: string): string {
  if (isProvince(poiid)) return Language.provinceSize;
  if (isDistrict(poiid)) return Language.districtSize;
  if (isIsland(poiid)) return Language.islandSize;
  return Language.destinationSize;
}

/** One destination: its cover, name and description, how big it is and what it offers. */
export function CityDetailsContent({
  city,
  showBackButton,
  headerHeight,
  scrollController,
  onBack,
}: CityDetailsContentProps): React.JSX.Element {
  // The hook renders the component again when the window changes, for instance on rotation, so the
  // bar length stays in step.
  const { width } = useWindowDimensions();
  // The progress bar takes its width as a number, so it is worked out here: a window of 390 gives
  // 390 - 40 - 16 = 334. Windows narrower than 56 would give a negative length, hence the floor of
  // 0.
  const barLength = Math.max(0, width - 2 * INSET - 16);
  // Held in a constant so that the check below narrows its type. The size block is left out for a
  // missing, zero, negative or NaN area; an area of 0.15 reads medium and fills half the bar.
  const area = city.area;
  // The cover is the first photo, and a city without photos passes undefined to it. An activity
  // without a value keeps its place in the chart and counts as 0, while an empty activity list
  // drops the chart together with its heading.
  return (
    <ScrollView
      ref={scrollController?.attach}
      onScroll={scrollController?.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.column}
    >
      <View style={{ height: headerHeight ?? DEFAULT_HEADER_HEIGHT }}>
        <CoverImage photo={city.photos?.[0]} showGradient={false} borderRadius={0} />
        {showBackButton ? (
          <View style={styles.back}>
            <RoundOpaqueButton label={Language.back} onTap={onBack}>
              <MaterialIcons name="arrow-back" size={24} color={KelvoColors.black} />
            </RoundOpaqueButton>
          </View>
        ) : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.title}>{city.title}</Text>
        <Text style={TextStyles.cityDetailsDescription}>{city.description ?? ''}</Text>
      </View>
      {area === undefined || !(area > 0) ? null : (
        <View style={styles.size}>
          <View style={styles.sizeRow}>
            <Text style={TextStyles.cityDetailsName}>{sizeTitle(city.poiid)}</Text>
            <Text style={TextStyles.cityDetailsHint}>{sizeText(area)}</Text>
          </View>
          <ProgressBar
            width={barLength}
            height={16}
            value={Math.min(area / FULL_AREA, 1)}
            color={SIZE_COLOR}
          />
        </View>
      )}
      {city.activities.length === 0 ? null : (
        <View style={styles.chart}>
          <Text style={styles.chartTitle}>{Language.activities}</Text>
          <SimpleBarChart
            barScale={BAR_SCALE}
            items={city.activities.map((activity) => ({
              image: <Picture name={activity.icon} width={20} height={20} />,
              color: activity.color,
              value: activity.value ?? 0,
            }))}
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The back button is placed absolutely over the cover, so showing or hiding it does not move the
 * content below.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: 96 },
  back: { position: 'absolute', top: 40, left: 16 },
  info: { paddingHorizontal: INSET, paddingTop: 16, gap: 8 },
  title: { color: KelvoColors.black, fontSize: 20, fontWeight: '500' },
  size: { paddingHorizontal: INSET, paddingTop: 20 },
  sizeRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  chart: { paddingHorizontal: INSET, paddingTop: 20, gap: 12 },
  chartTitle: { color: KelvoColors.black, fontSize: 16, fontWeight: '500' },
});
