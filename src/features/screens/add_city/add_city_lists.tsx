/*
 * Draws the three lists of the add-city screen from an AddCityState: chosen cities, search results
 * and suggested cards. No city is stored here; a tap goes out through a callback with its result
 * object, and the change comes back as a new state. The chosen list and the suggestions share one
 * card, whose `chosen` flag decides its layout. They also share `selectedResults`, which fills the
 * first and hides the same cities from the second. The suggestions row also triggers its own
 * loading when it mounts.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import { Language } from '@/shared/resources/language';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundIconButton } from '@/shared/widgets/buttons/round_buttons';
import { SlidableController, SlidableRow } from '@/shared/widgets/slidable/slidable_row';
import { PhotoImage, SkeletonBox, SkeletonItem } from '@/shared/widgets/ui_elements/photo_image';
import type { AddCityState } from './add_city_bloc';

type Result = DestinationSearchResultModel;

/**
 * The card and its placeholder share this width and the radius below, so the row keeps its rhythm
 * when the cards replace the placeholders.
 */
const CARD_WIDTH = 304;
const CARD_RADIUS = 10;
const ACCENT = argb(0xff009eac);
const LIGHT_GREY = argb(0xffbdbdbd);
const GREY = argb(0xff7d7d7d);
const REMOVE_RED = argb(0xffd0021b);

/**
 * Reads `suggestedDays`, which the bloc has already capped at the free days: with a balance of -2
 * and a first recommendation of 4, the text is built from 2. A result without a recommendation is
 * shown with 0.
 */
function daysText(result: Result): string {
  return Language.xDaysRecommended(result.suggestedDays ?? 0);
}

export interface AddCitySelectedListProps {
  state: AddCityState;
  onRemove: (result: Result) => void;
  onInfo: (result: Result) => void;
}

/** The cities chosen so far, each sliding open to be removed. */
export function AddCitySelectedList({
  state,
  onRemove,
  onInfo,
}: AddCitySelectedListProps): React.JSX.Element {
  // The initializer runs once per mount, so the rows keep one common controller across renders.
  // Created inline, it would be replaced with each new state.
  const [controller] = useState(() => new SlidableController());
  // The index keeps keys distinct when two results share an id or have none. It also means that
  // removing a row renames those after it: 0-a, 1-b, 2-c without a becomes 0-b, 1-c, so both
  // remaining rows mount afresh.
  return (
    <View>
      {(state.selectedResults ?? []).map((result, index) => (
        <View key={`${index}-${result.poiid}`} style={styles.selectedRow}>
          <SlidableRow
            controller={controller}
            actions={[
              {
                label: `${Language.delete} ${result.title ?? ''}`,
                button: <RoundIconButton color={REMOVE_RED} icon="delete" iconColor="white" />,
                // Passes the very object that was drawn, because the bloc finds the entry with
                // `equals` and takes its days off the balance: removing a 2-day city moves a
                // balance of -1 back to -3.
                onTap: () => onRemove(result),
              },
            ]}
          >
            <AddCitySuggestionCard result={result} chosen onInfo={() => onInfo(result)} />
          </SlidableRow>
        </View>
      ))}
    </View>
  );
}

export interface AddCityResultsProps {
  state: AddCityState;
  onSelect: (result: Result) => void;
}

/** The answer to the search, one row per city; nothing at all for an empty answer. */
export function AddCityResults({ state, onSelect }: AddCityResultsProps): React.JSX.Element {
  // Null and an empty answer both draw an empty view. `showQueryResults` is not read here: the
  // bloc keeps the old results after a choice or a cleared field and only lowers that flag, so the
  // caller decides whether this list appears.
  return (
    <View>
      {(state.queryResults ?? []).map((result, index) => (
        <AddCityResultItem
          key={`${index}-${result.poiid}`}
          result={result}
          onTap={() => onSelect(result)}
        />
      ))}
    </View>
  );
}

/**
 * The whole row is one button labelled with the bare title, unlike the add icon of a suggestion
 * card, whose label puts the word for adding before it.
 */
export function AddCityResultItem({
  result,
  onTap,
}: {
  result: Result;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={result.title}
      onPress={onTap}
      style={({ pressed }) => [styles.resultRow, pressed ? styles.pressed : null]}
    >
      <View style={styles.thumbnail}>
        <PhotoImage photo={result.photos?.[0]} width={50} height={50} cacheWidth={100} />
      </View>
      <View style={styles.resultTexts}>
        <Text style={TextStyles.selectedTitle} numberOfLines={1} ellipsizeMode="tail">
          {result.title}
        </Text>
        <Text style={styles.resultDays}>{daysText(result)}</Text>
      </View>
    </Pressable>
  );
}

export interface AddCitySuggestionsProps {
  state: AddCityState;
  /** Asked each time the row is put on the screen. */
  onLoad: () => void;
  onAdd: (result: Result) => void;
  onInfo: (result: Result) => void;
}

/** The heading and the row of suggested cities; two placeholders until they come. */
export function AddCitySuggestions({
  state,
  onLoad,
  onAdd,
  onInfo,
}: AddCitySuggestionsProps): React.JSX.Element {
  // The row asks once per appearance, not on each new state.
  const [load] = useState(() => onLoad);
  // `load` is the callback of the first render, wrapped in an arrow above because useState would
  // otherwise call it as an initializer. With `onLoad` itself as the dependency, a parent passing
  // a new arrow on each render would start another request after every answer. Later callbacks are
  // ignored, so the first must stay usable while the row is mounted.
  useEffect(() => load(), [load]);
  // The bloc leaves out chosen cities only when an answer arrives; a later choice stays in
  // `suggestions`. Filtering on each render hides it at once, and removing the city brings its
  // card back without a new request.
  const chosen = new Set((state.selectedResults ?? []).map((result) => result.poiid));
  // Null means no answer yet and shows placeholders, while an empty list leaves the row blank
  // under its heading. On a repeated load the bloc keeps the old list until the answer comes, so
  // the placeholders do not return.
  const suggestions = state.suggestions;
  return (
    <View style={styles.suggestions}>
      <Text style={styles.heading} accessibilityRole="header">
        {Language.suggestions}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cardRow}
      >
        {suggestions === null
          ? [0, 1].map((index) => <AddCitySuggestionCardSkeleton key={index} />)
          : suggestions
              .filter((result) => !chosen.has(result.poiid))
              .map((result, index) => (
                <AddCitySuggestionCard
                  key={`${index}-${result.poiid}`}
                  result={result}
                  chosen={false}
                  onAdd={() => onAdd(result)}
                  onInfo={() => onInfo(result)}
                />
              ))}
      </ScrollView>
    </View>
  );
}

export interface AddCitySuggestionCardProps {
  result: Result;
  /** A chosen city's card has a lower photo, no add icon and no description. */
  chosen: boolean;
  /**
   * Left out by the chosen list. The icon needs both this callback and `chosen` being false.
   */
  onAdd?: () => void;
  onInfo: () => void;
}

/** One city: its photo, name, recommended days and, while not chosen, its description. */
export function AddCitySuggestionCard({
  result,
  chosen,
  onAdd,
  onInfo,
}: AddCitySuggestionCardProps): React.JSX.Element {
  // The empty fallback keeps the word "undefined" out of the accessibility labels built below.
  const title = result.title ?? '';
  return (
    <View style={styles.card}>
      <View style={[styles.band, { height: chosen ? 100 : 140 }]}>
        <PhotoImage photo={result.photos?.[0]} cacheHeight={300} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${Language.info} ${title}`}
            onPress={onInfo}
            hitSlop={6}
          >
            <MaterialIcons name="info-outline" size={24} color={LIGHT_GREY} />
          </Pressable>
          {chosen || onAdd === undefined ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${Language.add} ${title}`}
              onPress={onAdd}
              hitSlop={6}
              style={styles.addIcon}
            >
              <MaterialIcons name="add-circle-outline" size={24} color={ACCENT} />
            </Pressable>
          )}
        </View>
        <Text style={styles.cardDays}>{daysText(result)}</Text>
        {chosen ? null : (
          <>
            <View style={styles.divider} />
            <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
              {result.description ?? ''}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/** The shimmering stand-in of a suggestion card. */
export function AddCitySuggestionCardSkeleton(): React.JSX.Element {
  // `accessible` makes each placeholder a single element for screen readers, announced as loading.
  // The fixed height holds the row open before any card exists to size it.
  return (
    <View
      style={styles.skeleton}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={Language.loading}
    >
      <SkeletonBox width={CARD_WIDTH} height={270}>
        <SkeletonItem width={CARD_WIDTH} height={270} radius={CARD_RADIUS} />
      </SkeletonBox>
    </View>
  );
}

/**
 * The card row's padding of 14 plus a card's margin of 6 puts the first card at 20, in line with
 * the heading. The photo band clips its own top corners; `overflow: 'hidden'` on the card instead
 * would cut off its shadow on iOS, where the shadow properties apply, while Android uses
 * `elevation`.
 */
const styles = StyleSheet.create({
  selectedRow: { paddingHorizontal: 20, paddingVertical: 6 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  thumbnail: { width: 50, height: 50, borderRadius: 10, overflow: 'hidden' },
  resultTexts: { flex: 1, marginLeft: 12 },
  resultDays: { color: GREY, fontSize: 14, marginTop: 2 },
  suggestions: { paddingTop: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: KelvoColors.black, marginHorizontal: 20 },
  cardRow: { paddingHorizontal: 14, paddingVertical: 12 },
  card: {
    width: CARD_WIDTH,
    marginHorizontal: 6,
    borderRadius: CARD_RADIUS,
    backgroundColor: KelvoColors.white,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  band: {
    width: '100%',
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  cardBody: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: KelvoColors.black },
  addIcon: { marginLeft: 8 },
  cardDays: { color: GREY, fontSize: 14, fontWeight: '700', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY, marginVertical: 10 },
  description: { color: GREY, fontSize: 14 },
  skeleton: { marginHorizontal: 6, borderRadius: CARD_RADIUS, overflow: 'hidden' },
});
