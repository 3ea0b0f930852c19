/*
 * Draws the parts of the destination search: the result list with its placeholders and messages,
 * the list of chosen places, and the add button. Results, chosen entries and the mode come in as
 * props, and picks, removals and openings go back through callbacks, so nothing here changes the
 * trip. The state kept here serves the display alone: the measured width, the controller of the
 * sliding rows and the widths of the placeholder bars. Result rows and chosen cards share one
 * thumbnail, which gets an activity badge in day mode.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  CityDetailsActivityViewModel,
  CityDetailsViewModel,
  DestinationSearchResultViewModel,
} from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import type { Photo } from '@/features/trip/bloc/models/photos';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { fadeSwitcher } from '@/shared/resources/transitions';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundIconButton } from '@/shared/widgets/buttons/round_buttons';
import { AppBarButton } from '@/shared/widgets/buttons/text_buttons';
import { FavoriteButton } from '@/shared/widgets/favorites/favorite_button';
import { SlidableController, SlidableRow } from '@/shared/widgets/slidable/slidable_row';
import { KelvoCard } from '@/shared/widgets/ui_elements/display_elements';
import { PhotoImage, SkeletonBox, SkeletonItem } from '@/shared/widgets/ui_elements/photo_image';

const SKELETON_ROWS = 20;
const PHOTO = 60;
const BADGE = 32;
const LIGHT_GREY = argb(0xffbdbdbd);
const REMOVE_RED = argb(0xffd0021b);

/** What the result list shows: placeholders, a message, or the results. */
export type SearchListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'included' }
  | { readonly kind: 'results'; readonly results: readonly DestinationSearchResultViewModel[] };

export interface SearchResultsListProps {
  state: SearchListState;
  /** Places show their activity badge; destinations have none. */
  dayMode: boolean;
  /** Results already chosen to be added are left out. */
  chosen: ReadonlySet<string>;
  /**
   * Asked once for each row drawn. A true answer adds the "already added" line but leaves the row
   * pressable.
   */
  isInTrip: (poiid: string) => boolean;
  /**
   * Gets the whole result. The row stays in the list until the caller passes its poiid in
   * `chosen`.
   */
  onPick: (result: DestinationSearchResultViewModel) => void;
}

/** The search results, cross-faded whenever what is shown changes kind. */
export function SearchResultsList(props: SearchResultsListProps): React.JSX.Element {
  // The switcher centres what it shows at its own size: each view takes the list's width.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // The key is the kind alone, so a change from one set of results to another updates the rows in
  // place, while a change from loading to results mounts a new view. The outer view is the one
  // measured; until its first layout the width is undefined and the content sizes itself.
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {fadeSwitcher(
        <View key={props.state.kind} style={{ width }}>
          <SearchResultsContent {...props} />
        </View>,
      )}
    </View>
  );
}

function SearchResultsContent({
  state,
  dayMode,
  chosen,
  isInTrip,
  onPick,
}: SearchResultsListProps): React.JSX.Element {
  // The cases cover each kind of SearchListState and there is no default. With strict null checks,
  // a kind added to the type without a case here fails to compile, because the function could then
  // end without returning an element.
  switch (state.kind) {
    case 'loading':
      // The placeholder rows carry no words, so the label on their container is what names the
      // loading state. The index can serve as key because the rows are never reordered or removed
      // one by one.
      return (
        <View accessibilityLabel={Language.loading}>
          {Array.from({ length: SKELETON_ROWS }, (_, index) => (
            <CitySkeleton key={index} />
          ))}
        </View>
      );
    case 'empty':
      return <Text style={styles.message}>No results found</Text>;
    case 'included':
      return <Text style={styles.message}>Already included</Text>;
    case 'results':
      // Chosen results are dropped here, after the caller has settled the kind. If the results are
      // A and B and both are chosen, this draws an empty view and not the "No results found"
      // message.
      return (
        <View>
          {state.results
            .filter((result) => !chosen.has(result.poiid))
            .map((result) => (
              <CitySearchItem
                key={result.poiid}
                result={result}
                dayMode={dayMode}
                inTrip={isInTrip(result.poiid)}
                onTap={() => onPick(result)}
              />
            ))}
        </View>
      );
  }
}

/**
 * A square photo with an optional round badge over its lower right corner. The outer box has the
 * same size with or without a badge, so the texts beside it line up in both modes.
 */
function Thumbnail({
  photo,
  badge,
}: {
  photo: Photo | undefined;
  badge: CityDetailsActivityViewModel | undefined;
}): React.JSX.Element {
  return (
    <View style={styles.thumbnailBox}>
      <View style={styles.thumbnail}>
        <PhotoImage photo={photo} width={PHOTO} height={PHOTO} cacheWidth={PHOTO * 2} />
      </View>
      {badge === undefined ? null : (
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Picture name={badge.icon} width={20} height={20} tint={KelvoColors.black} />
        </View>
      )}
    </View>
  );
}

function CitySearchItem({
  result,
  dayMode,
  inTrip,
  onTap,
}: {
  result: DestinationSearchResultViewModel;
  dayMode: boolean;
  inTrip: boolean;
  onTap: () => void;
}): React.JSX.Element {
  // The order of the styles matters: a deleted result is drawn at opacity 0.5, but the pressed
  // style comes later and wins, so the row shows 0.7 while it is held down. Being deleted does not
  // stop the press. The star is passed as disabled, so this row displays the favourite state and
  // has no handler for changing it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={result.title}
      onPress={onTap}
      style={({ pressed }) => [
        styles.searchItem,
        result.deleted ? styles.removed : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Thumbnail photo={result.photo} badge={dayMode ? result.activity : undefined} />
      <View style={styles.texts}>
        <Text style={TextStyles.selectedTitle} numberOfLines={1} ellipsizeMode="tail">
          {result.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {result.subtitle}
        </Text>
        {inTrip ? (
          <Text style={styles.alreadyAdded}>({Language.alreadyAdded.toLowerCase()})</Text>
        ) : null}
      </View>
      <FavoriteButton enabled={false} isLiked={result.favorite} size={28} showEmpty={false} />
    </Pressable>
  );
}

export interface ToAddListProps {
  /**
   * The poiid is the key of the row, so it must be unique within the list.
   */
  entries: readonly CityDetailsViewModel[];
  dayMode: boolean;
  /** The line under a destination's title: its days and their hint; places carry a subtitle. */
  daysLineOf: (entry: CityDetailsViewModel) => string;
  /**
   * This list keeps no copy of the entries: the row disappears when the caller passes `entries`
   * without it.
   */
  onRemove: (entry: CityDetailsViewModel) => void;
  onOpen: (entry: CityDetailsViewModel) => void;
}

/** The places chosen to be added, each sliding open to be removed. */
export function ToAddList({
  entries,
  dayMode,
  daysLineOf,
  onRemove,
  onOpen,
}: ToAddListProps): React.JSX.Element {
  // One controller is shared by the rows, and the lazy initialiser keeps the same one through
  // later renders.
  const [controller] = useState(() => new SlidableController());
  // The delete action is labelled with "Delete" and the title, the card with the title alone, so
  // the two buttons of a row can be told apart by name. The second line uses the days line only
  // when the subtitle is null or undefined; an empty subtitle is kept. An entry without photos
  // gives the thumbnail undefined, and one without activities gives it no badge.
  return (
    <View>
      {entries.map((entry) => (
        <View key={entry.poiid} style={styles.toAddRow}>
          <SlidableRow
            controller={controller}
            actions={[
              {
                label: `${Language.delete} ${entry.title}`,
                button: <RoundIconButton color={REMOVE_RED} icon="delete" iconColor="white" />,
                onTap: () => onRemove(entry),
              },
            ]}
          >
            <KelvoCard>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={entry.title}
                onPress={() => onOpen(entry)}
                style={styles.card}
              >
                <Thumbnail
                  photo={entry.photos?.[0]}
                  badge={dayMode ? entry.activities[0] : undefined}
                />
                <View style={styles.texts}>
                  <Text style={TextStyles.selectedTitle} numberOfLines={1} ellipsizeMode="tail">
                    {entry.title}
                  </Text>
                  <Text style={styles.subtitle} numberOfLines={2}>
                    {entry.subtitle ?? daysLineOf(entry)}
                  </Text>
                </View>
                <MaterialIcons name="info-outline" size={24} color={LIGHT_GREY} />
              </Pressable>
            </KelvoCard>
          </SlidableRow>
        </View>
      ))}
    </View>
  );
}

/** ADD, invisible and inactive while nothing is chosen. */
export function AddButton({
  enabled,
  onAdd,
}: {
  enabled: boolean;
  onAdd: () => void;
}): React.JSX.Element {
  return <AppBarButton text={Language.add.toUpperCase()} disabled={!enabled} onTap={onAdd} />;
}

/**
 * A placeholder row the shape of a result: the photo square and two bars. The first bar is 120 to
 * 219 wide and the second 90 to 189; a random value of 0.5 gives 170 and 140. The widths sit in
 * state because drawing them anew on each render would make the bars jump.
 */
function CitySkeleton(): React.JSX.Element {
  // Each row its own widths, so the placeholder rows look like lines of text.
  const [widths] = useState(() => [
    120 + Math.floor(Math.random() * 100),
    90 + Math.floor(Math.random() * 100),
  ]);
  // The bars are 18 + 4 + 18 = 40 high together and are centred beside the 60 high square.
  return (
    <View style={styles.skeleton}>
      <SkeletonBox width={PHOTO} height={PHOTO}>
        <SkeletonItem width={PHOTO} height={PHOTO} radius={10} />
      </SkeletonBox>
      <View style={styles.skeletonBars}>
        <SkeletonBox width={widths[0]} height={18}>
          <SkeletonItem width={widths[0]} height={18} radius={4} />
        </SkeletonBox>
        <View style={styles.barGap} />
        <SkeletonBox width={widths[1]} height={18}>
          <SkeletonItem width={widths[1]} height={18} radius={4} />
        </SkeletonBox>
      </View>
    </View>
  );
}

/**
 * The thumbnail box is larger than the photo to make room for the badge: 60 + 32 / 2 = 76 wide and
 * 60 + 32 / 4 = 68 high. The badge is anchored to the box's lower right corner, so it sticks out
 * 16 to the right of the photo and 8 below it. A change to PHOTO or BADGE must keep the box within
 * the 80 high search row.
 */
const styles = StyleSheet.create({
  message: { textAlign: 'center', fontSize: 16, color: KelvoColors.secondary, margin: 20 },
  searchItem: {
    height: 80,
    marginBottom: 8,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  removed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  thumbnailBox: { width: PHOTO + BADGE / 2, height: PHOTO + BADGE / 4 },
  thumbnail: { width: PHOTO, height: PHOTO, borderRadius: 10, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  subtitle: { fontSize: 14, color: KelvoColors.secondary },
  alreadyAdded: { fontSize: 12, fontStyle: 'italic', color: KelvoColors.secondary },
  toAddRow: { marginHorizontal: 28, marginTop: 12 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  skeleton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  skeletonBars: { marginLeft: 12 },
  barGap: { height: 4 },
});
