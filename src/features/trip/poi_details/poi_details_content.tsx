/*
 * Draws one place from its view model and keeps no state of its own. The column runs from photos
 * and title through tags, address and phone to hours, description, dishes and links; a part whose
 * data is missing is left out. Taps leave through `onOpenMap`, `onCall` and `onOpenLink`, so
 * nothing here touches the system. Hours are turned into rows by `openingHoursRows`, and tag and
 * dish codes into words by LanguageMapper.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PoiViewModel } from '@/features/trip/bloc/view_models/trip_view_models';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { LanguageMapper } from '@/shared/resources/language_mapper';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { SmartFavoriteButton } from '@/shared/widgets/favorites/smart_favorite_button';
import { Dot } from '@/shared/widgets/items/small_items';
import type { ScrollController } from '@/shared/widgets/scroll_controller';
import { ControllableExpansionTile } from '@/shared/widgets/step_list/controllable_expansion_tile';
import { Budget, Rating } from '@/shared/widgets/ui_elements/display_elements';
import { PhotoCarousel } from '@/shared/widgets/ui_elements/photo_carousel';
import { openingHoursRows } from './opening_hours';

const GREY = argb(0xff7d7d7d);
const OPEN_GREEN = argb(0xff68c600);
const CLOSED_RED = argb(0xffd0021b);
/**
 * Free space after the last part, so that it can be scrolled clear of the lower edge.
 */
const END_SPACE = 96;

/**
 * Keyed by a place's `mainAttraction`. Only 1 to 3 have an entry, so the result of a lookup has to
 * be compared with undefined before use.
 */
const KIND_MARKS: Readonly<Record<number, { picture: string; text: () => string; color: string }>> =
  {
    1: {
      picture: 'assets/graphics/svg/ic_must_see.svg',
      // A function, so the label is read at each render and not fixed once when the module loads.
      text: () => Language.mustSee,
      color: argb(0xff5eb400),
    },
    2: {
      picture: 'assets/graphics/svg/ic_popular_places.svg',
      text: () => Language.popularPlaces,
      color: argb(0xf5ffbc67),
    },
    3: {
      picture: 'assets/graphics/svg/ic_gem.svg',
      text: () => Language.hiddenGems,
      color: argb(0xffea697c),
    },
  };

/** The server's price levels; "$" once per level, none for a free place or an unknown level. */
const BUDGET_LEVELS: ReadonlyMap<string, number> = new Map([
  ['INEXPENSIVE', 1],
  ['MODERATE', 2],
  ['EXPENSIVE', 3],
  ['VERY_EXPENSIVE', 4],
]);

/**
 * The match is exact and case-sensitive: "MODERATE" gives 2, while "FREE", an unfamiliar word and
 * undefined all give 0, which TagsRow takes as the sign to draw no price.
 */
export function budgetLevel(budget: string | undefined): number {
  return budget === undefined ? 0 : (BUDGET_LEVELS.get(budget) ?? 0);
}

export interface PoiDetailsContentProps {
  poi: PoiViewModel;
  /** Places outside the trip (hubs, suggestions) cannot be marked. */
  showFavorite: boolean;
  /** Whether the place is open now; none when its hours do not tell. */
  openNow: boolean | null;
  /**
   * Given when a sheet holds the content and has to follow its scrolling; without it the scroll
   * view works alone.
   */
  scrollController?: ScrollController;
  /**
   * Gets undefined when the place has an address but no map link, so a handler must accept that.
   */
  onOpenMap: (link: string | undefined) => void;
  onCall: (phoneNumber: string) => void;
  onOpenLink: (link: string) => void;
}

/** Everything the trip knows about one place, in one scroll view. */
export function PoiDetailsContent({
  poi,
  showFavorite,
  openNow,
  scrollController,
  onOpenMap,
  onCall,
  onOpenLink,
}: PoiDetailsContentProps): React.JSX.Element {
  // A place without the field reads as 0, which has no entry, so it ends like an unknown number:
  // `kind` is undefined and its row is left out. A 2 gives the popular places mark.
  const kind = KIND_MARKS[poi.mainAttraction ?? 0];
  // Parts are tested for undefined or an empty list, so an empty string still draws its row. The
  // `?? ''` inside the tap handlers is there for the type checker, which does not carry the outer
  // test into a closure; the handler exists only when the value does. Food names and dishes double
  // as React keys, so they should not repeat within a place. A throttle of 16 ms lets through
  // about one scroll event per frame at 60 frames a second.
  return (
    <ScrollView
      ref={scrollController?.attach}
      onScroll={scrollController?.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.column}
    >
      <PhotoCarousel photos={poi.photos} />
      <View style={styles.titleRow}>
        <Text style={[TextStyles.poiTitle, styles.title]} numberOfLines={2}>
          {poi.title ?? ''}
        </Text>
        {showFavorite && poi.poiid !== undefined ? <SmartFavoriteButton poiid={poi.poiid} /> : null}
      </View>
      {poi.localTitle === undefined ? null : (
        <Text style={[TextStyles.poiLocalTitle, styles.inset]}>{poi.localTitle}</Text>
      )}
      {poi.foodType.length === 0 ? null : (
        <View style={styles.chips}>
          {poi.foodType.map((food) => (
            <Text key={food} style={styles.chip}>
              {food}
            </Text>
          ))}
        </View>
      )}
      {kind === undefined ? null : (
        <View style={styles.kind}>
          <Picture name={kind.picture} width={20} height={20} />
          <Text style={[styles.kindText, { color: kind.color }]}>{kind.text()}</Text>
        </View>
      )}
      <Divider />
      {poi.tags.length === 0 ? null : <TagsRow poi={poi} />}
      {poi.address === undefined ? null : (
        <IconValue value={poi.address}>
          <IconAction icon="map" label={Language.maps} onTap={() => onOpenMap(poi.googleMapsUrl)} />
        </IconValue>
      )}
      {poi.phoneNumber === undefined ? null : (
        <IconValue value={poi.phoneNumber}>
          <IconAction
            icon="phone"
            label={poi.phoneNumber}
            onTap={() => onCall(poi.phoneNumber ?? '')}
          />
        </IconValue>
      )}
      {poi.workingSchedule.length === 0 ? null : (
        <>
          <Divider />
          <View style={styles.hours}>
            <OpeningHours schedule={poi.workingSchedule} openNow={openNow} />
          </View>
        </>
      )}
      {poi.description === undefined ? null : (
        <>
          <Divider />
          <Text style={[TextStyles.poiDescription, styles.inset]}>{poi.description}</Text>
        </>
      )}
      {poi.signatureDishes.length === 0 ? null : (
        <View style={styles.inset}>
          <Text style={[TextStyles.openingHours, styles.sectionHeading]}>
            {Language.signatureDishes}
          </Text>
          {poi.signatureDishes.map((dish) => (
            <View key={dish} style={styles.dish}>
              <Dot size={6} />
              <Text style={styles.dishText}>{LanguageMapper.signatureDishes(dish)}</Text>
            </View>
          ))}
        </View>
      )}
      {poi.pageLink === undefined && poi.reviewSource === undefined ? null : (
        <>
          <Divider />
          <View style={styles.links}>
            {poi.pageLink === undefined ? null : (
              <LinkText
                text={Language.commercialPage}
                onTap={() => onOpenLink(poi.pageLink ?? '')}
              />
            )}
            {poi.reviewSource === undefined ? null : (
              <LinkText
                text={Language.placeReview}
                onTap={() => onOpenLink(poi.reviewSource ?? '')}
              />
            )}
          </View>
        </>
      )}
      <View style={{ height: END_SPACE }} />
    </ScrollView>
  );
}

/**
 * The line under the title block is drawn in every case; the others sit inside the condition of
 * the part they precede, so a missing part takes its line with it.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/** The place's kind, its categories, then its price and rating. */
function TagsRow({ poi }: { poi: PoiViewModel }): React.JSX.Element {
  // The subtype is the first subtag of the last tag, whereas the names below come from all the
  // tags. The optional chaining covers a tag without subtags, which leaves the first text empty.
  const lastTag = poi.tags[poi.tags.length - 1];
  const subtype = lastTag?.subtags?.[0];
  const names = poi.tags.map((tag) => LanguageMapper.activityType(tag.name ?? ''));
  const level = budgetLevel(poi.budget);
  // Tags that read History and Food give "  (History, Food)"; the two leading spaces part the
  // names from the subtype. Price and rating live in this row, so a place without tags shows
  // neither.
  return (
    <View style={styles.tagsRow}>
      <Text style={TextStyles.subTagTitle}>
        {subtype === undefined ? '' : LanguageMapper.activitySubtype(subtype)}
      </Text>
      <Text style={[TextStyles.subTagTitle, styles.tagNames]} numberOfLines={2}>
        {`  (${names.join(', ')})`}
      </Text>
      {level === 0 ? null : (
        <View style={styles.budget}>
          <Budget level={level} />
          <View style={styles.budgetDot}>
            <Dot size={4} />
          </View>
        </View>
      )}
      <Rating rating={poi.rating} />
    </View>
  );
}

/**
 * The text takes the free width, so a long address wraps and does not push the action out of the
 * row.
 */
function IconValue({
  value,
  children,
}: {
  value: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.iconValue}>
      <Text style={[TextStyles.poiAddress, styles.value]}>{value}</Text>
      {children}
    </View>
  );
}

/**
 * An icon alone tells a screen reader nothing, so the label is required; for a phone it is the
 * number itself.
 */
function IconAction({
  icon,
  label,
  onTap,
}: {
  icon: 'map' | 'phone';
  label: string;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.iconAction}
    >
      <MaterialIcons name={icon} size={24} color={KelvoColors.accent} />
    </Pressable>
  );
}

/**
 * Announced as a link and not a button, with the visible text as its accessible name.
 */
function LinkText({ text, onTap }: { text: string; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onTap}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

function OpeningHours({
  schedule,
  openNow,
}: {
  schedule: readonly string[];
  openNow: boolean | null;
}): React.JSX.Element {
  // Three outcomes: null adds nothing after the heading, true adds the open text in green, false
  // the closed text in red. It is nested in the heading's Text, so it runs on in the same line.
  const now =
    openNow === null ? null : (
      <Text style={{ color: openNow ? OPEN_GREEN : CLOSED_RED }}>
        {openNow ? Language.openNow : Language.closedNow}
      </Text>
    );
  // The day name can serve as the key because `openingHoursRows` gives at most one row per
  // weekday: a schedule of ten entries still yields seven rows.
  return (
    <ControllableExpansionTile
      accessibilityLabel={Language.openingHours}
      title={
        <Text style={TextStyles.openingHours}>
          {`${Language.openingHours}: `}
          {now}
        </Text>
      }
    >
      {openingHoursRows(schedule).map((row) => (
        <View key={row.day} style={styles.hoursRow}>
          <Text style={styles.hoursText}>{row.day}</Text>
          <Text style={styles.hoursText}>{row.hours}</Text>
        </View>
      ))}
    </ControllableExpansionTile>
  );
}

/**
 * `tagNames` takes the width that subtype, price and rating leave over. It comes after the shared
 * text style in its array, so its weight of 400 wins over the one set there.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'flex-start' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  title: { flex: 1 },
  inset: { paddingHorizontal: 20, paddingTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 20, paddingTop: 8 },
  chip: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GREY,
    color: GREY,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontSize: 12,
  },
  kind: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 8 },
  kindText: { marginLeft: 6, fontSize: 14, fontWeight: '600' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(0x1f000000),
    marginHorizontal: 20,
    marginVertical: 12,
  },
  tagsRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  tagNames: { flex: 1, fontWeight: '400' },
  budget: { flexDirection: 'row', alignItems: 'center' },
  budgetDot: { marginHorizontal: 6 },
  iconValue: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  value: { flex: 1 },
  iconAction: { padding: 8 },
  sectionHeading: { paddingTop: 12, paddingBottom: 4 },
  dish: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  dishText: { marginLeft: 8, color: KelvoColors.black },
  links: { paddingHorizontal: 20, gap: 12 },
  link: { color: KelvoColors.accent, fontSize: 14, fontWeight: '500' },
  hours: { paddingHorizontal: 20 },
  hoursRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  hoursText: { color: GREY },
});
