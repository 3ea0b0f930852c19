/*
 * Renders one destination as a list of day cards, and under each open day its map preview and its
 * places, joined by transport tags. Data flows down from the overview and from sets of ids for
 * open days, today's days and favourites; taps travel back up through callbacks carrying the day
 * and place ids. Whether a day is open is decided by the caller, not stored here. The local state
 * is the fade of each place and transport tag, and a single slidable controller is shared by the
 * rows of all places.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '@/core/services/log';
import { TimeUtils } from '@/core/utilities/time_utils';
import type { UpdatingStatus } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import type { ConnectionViewModel } from '@/features/trip/bloc/view_models/connection_view_models';
import type {
  TripDayEventViewModel,
  TripDayViewModel,
  TripSectionOverviewViewModel,
} from '@/features/trip/bloc/view_models/trip_view_models';
import { DailyMapPreview } from '@/features/screens/daily_map/daily_map_preview';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { getIcons } from '@/shared/utilities/trip_view_model_helpers';
import { RoundIconButton } from '@/shared/widgets/buttons/round_buttons';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { FavoriteButton } from '@/shared/widgets/favorites/favorite_button';
import { SmartFavoriteButton } from '@/shared/widgets/favorites/smart_favorite_button';
import { type SlidableController, SlidableRow } from '@/shared/widgets/slidable/slidable_row';
import { ImageSiteCard } from '@/shared/widgets/ui_elements/image_cards';
import { PhotoImage } from '@/shared/widgets/ui_elements/photo_image';
import { PopularityTag, Tag, TransitTag } from '@/shared/widgets/ui_elements/tags';
import { Updatable } from '@/shared/widgets/ui_elements/updatable';
import { DatesTitle } from './dates_title';

const GREEN = argb(0xff68c600);
const RED = argb(0xffd0021b);
const FAVORITE_ACTION = argb(0xff98c7cf);
const TIMELINE = argb(0xffd5d5d5);
const TIMELINE_DOT = argb(0xffacacac);
const GREY = argb(0xff7d7d7d);
/**
 * Length in milliseconds of the fade used for place cards and transport tags.
 */
const FADE_MS = 500;
/**
 * A day whose single place takes at least this many hours is labelled a day trip.
 */
const DAY_TRIP_HOURS = 6;
/**
 * A closed day card previews at most this many of its places, taken from the start of the day.
 */
const PREVIEW_TILES = 3;

export interface TripDayEventsProps {
  overview: TripSectionOverviewViewModel;
  /** The trip lasts a day: its only day shows open, without numbers, dates or arrows. */
  singleDay: boolean;
  /**
   * Passed on to the Updatable wrapper, except on a single-day trip, where it is replaced by blank
   * values.
   */
  status: UpdatingStatus;
  /**
   * Ids of the open days. A day missing from the set is closed unless the trip is a single day.
   */
  expandedDays: ReadonlySet<string>;
  /** The days that fall on today's date in Thailand. */
  todayDayIds: ReadonlySet<string>;
  /** Where a traveller goes to, or comes from, on a day that ends or starts with travel. */
  travelLines: ReadonlyMap<string, string>;
  /**
   * Place ids, not event ids or titles; both the preview tiles and the place cards look themselves
   * up here.
   */
  favorites: ReadonlySet<string>;
  /**
   * One controller serves every row, which is why it comes from the caller instead of being made
   * per card.
   */
  controller: SlidableController;
  /**
   * Reports the tap only. The card opens or closes once the caller passes a changed expandedDays.
   */
  onToggleDay: (dayId: string) => void;
  onOpenPlace: (dayId: string, poiid: string) => void;
  onOpenDayMap: (dayId: string) => void;
  /**
   * Called only after the traveller has confirmed the deletion in the dialog.
   */
  onDeletePlace: (dayId: string, poiid: string) => void;
  onChangeDays: (days: number) => void;
}

/** The days of one destination, each opening into its map and its places. */
export function TripDayEvents(props: TripDayEventsProps): React.JSX.Element {
  // For a single day the wrapper gets no message, warning or scrolling, and the dates title is
  // left out. The spread hands all the list's props to each day, and day and expanded come after
  // it so that they take effect for that day.
  const { overview, singleDay, status } = props;
  return (
    <Updatable
      message={singleDay ? undefined : status.message}
      warning={singleDay ? false : status.warning}
      updating={singleDay ? false : status.updating}
      scrollable={!singleDay}
      reserveSpace
      actions={[]}
    >
      <View>
        {singleDay ? null : <DatesTitle overview={overview} onChangeDays={props.onChangeDays} />}
        {overview.days.map((day) => (
          <DayAndEvents
            key={day.dayId}
            {...props}
            day={day}
            expanded={singleDay || props.expandedDays.has(day.dayId ?? '')}
          />
        ))}
        <View style={styles.end} />
      </View>
    </Updatable>
  );
}

/**
 * Joins a day's card to its opened content. The map preview and the places are mounted only while
 * the day is open, so opening it again mounts them anew and their fades run again.
 */
function DayAndEvents({
  day,
  expanded,
  ...props
}: TripDayEventsProps & { day: TripDayViewModel; expanded: boolean }): React.JSX.Element {
  const dayId = day.dayId ?? '';
  // Deleting is offered only while the day has two or more places, so a swipe cannot remove a
  // day's last one.
  const deletable = day.events.length >= 2;
  // The preview ignores touches so that a tap on the map reaches the Pressable around it and opens
  // the day map. Each connection is drawn above the place it belongs to, and the first place's
  // connection is not drawn: three places give two transport tags at most.
  return (
    <View>
      <DayCard {...props} day={day} expanded={expanded} />
      {expanded ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Language.dayX(day.ordinal)}
            onPress={() => props.onOpenDayMap(dayId)}
          >
            <View pointerEvents="none">
              <DailyMapPreview dayId={dayId} />
            </View>
          </Pressable>
          {day.events.map((event, index) => (
            <View key={event.poiid ?? index}>
              {index === 0 ? null : <TransportCard connection={event.connection} />}
              <EventCard
                event={event}
                dayId={dayId}
                last={index === day.events.length - 1}
                deletable={deletable}
                today={props.todayDayIds.has(dayId)}
                favorite={props.favorites.has(event.poiid ?? '')}
                controller={props.controller}
                onOpen={() => props.onOpenPlace(dayId, event.poiid ?? '')}
                onDelete={() => props.onDeletePlace(dayId, event.poiid ?? '')}
              />
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The duration is in minutes, as it is divided by 60 before the comparison with hours: 360 gives 6
 * and counts as a day trip, 359 does not. A missing duration counts as 0. The length check comes
 * first, so events[0] exists when it is read.
 */
function isDayTrip(day: TripDayViewModel): boolean {
  return day.events.length === 1 && (day.events[0].duration ?? 0) / 60 >= DAY_TRIP_HOURS;
}

/**
 * The summary of one day, drawn both open and closed. Its district lines, travel line and arrow
 * depend on whether the day has a previous district and whether it is free.
 */
function DayCard({
  day,
  expanded,
  singleDay,
  travelLines,
  favorites,
  onToggleDay,
}: TripDayEventsProps & { day: TripDayViewModel; expanded: boolean }): React.JSX.Element {
  const dayId = day.dayId ?? '';
  const dayTrip = isDayTrip(day);
  // A day with a previous district already shows where the traveller comes from, with the travel
  // mark beside both names, so the separate travel line is dropped.
  const travelLine = day.previousDistrictName === undefined ? travelLines.get(dayId) : undefined;
  const heading = singleDay ? day.date : `${Language.dayX(day.ordinal)} (${day.date})`;
  // This governs only the arrow; the tap below depends on the day having places. On a single-day
  // trip the arrow's box stays but is empty, so the middle column keeps the same width.
  const arrow = day.previousDistrictName === undefined && !day.isFreeDay;
  // A closed card ends with the preview tiles. An open one leaves them out, since DayAndEvents
  // lists the same places in full underneath. A free day hides its district name but still shows
  // its label.
  return (
    <View style={styles.dayOuter}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => {
          // A day without places has nothing to open, so its tap is ignored.
          if (day.events.length > 0) onToggleDay(dayId);
        }}
        style={styles.dayCard}
      >
        <View style={styles.dayHeading}>
          <MaterialIcons name="date-range" size={16} color={GREY} />
          <Text style={styles.dayHeadingText}>{heading}</Text>
        </View>
        <View style={styles.dayRow}>
          {day.previousDistrictName === undefined ? null : <TravelMark />}
          <View style={styles.dayMiddle}>
            {day.previousDistrictName === undefined ? null : (
              <Text numberOfLines={1} style={styles.district}>
                {day.previousDistrictName}
              </Text>
            )}
            {day.districtName !== undefined && !day.isFreeDay ? (
              <Text numberOfLines={2} style={styles.district}>
                {day.districtName}
              </Text>
            ) : null}
            {travelLine === undefined ? null : (
              <Text style={dayTrip ? styles.travelLineLight : styles.travelLine}>{travelLine}</Text>
            )}
            <Text style={styles.label}>
              {dayTrip ? `${Language.daytrip} (${day.label})` : day.label}
            </Text>
          </View>
          {arrow ? (
            <View style={styles.arrowBox}>
              {singleDay ? null : (
                <Picture
                  name={`assets/graphics/${expanded ? 'close' : 'open'}_card.png`}
                  width={24}
                  height={24}
                />
              )}
            </View>
          ) : null}
        </View>
        {expanded ? null : (
          <View style={styles.tiles}>
            {day.events.slice(0, PREVIEW_TILES).map((event, index) => (
              <PreviewTile
                key={event.poiid ?? index}
                event={event}
                favorite={favorites.has(event.poiid ?? '')}
              />
            ))}
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** From here to there: a circle, a short line and a circle. */
function TravelMark(): React.JSX.Element {
  return (
    <View style={styles.travelMark}>
      <View style={styles.markCircle} />
      <View style={styles.markLine} />
      <View style={styles.markCircle} />
    </View>
  );
}

/** The place's popularity mark, then a small star when it is a favourite. */
function buildTags(
  event: TripDayEventViewModel,
  favorite: boolean,
  outline = false,
): React.ReactNode[] {
  // The order matters to the row of tags: a favourite with rank 2 yields the popularity mark, a
  // gap and the star, while an unranked place that is no favourite yields an empty list.
  const tags: React.ReactNode[] = [];
  // A missing rank is treated as 0, and 0 gets no popularity mark.
  const rank = event.mainAttraction ?? 0;
  if (rank > 0) tags.push(<PopularityTag key="rank" mainAttraction={rank} outline={outline} />);
  if (favorite) {
    tags.push(<View key="gap" style={styles.tagGap} />);
    // The star is only a mark here, hence enabled is false; the button that changes the favourite
    // sits among the swipe actions of EventCard.
    tags.push(<FavoriteButton key="star" enabled={false} isLiked size={16} outline />);
  }
  return tags;
}

function PreviewTile({
  event,
  favorite,
}: {
  event: TripDayEventViewModel;
  favorite: boolean;
}): React.JSX.Element {
  const first = buildTags(event, favorite, true)[0];
  return (
    <View style={styles.tile}>
      <Text numberOfLines={2} style={styles.tileTitle}>
        {event.title}
      </Text>
      <View style={styles.tilePhoto}>
        <PhotoImage photo={event.photo} height={88} cacheWidth={200} />
        {first === undefined ? null : <View style={styles.tileTag}>{first}</View>}
        <View style={[styles.tileCircle, { backgroundColor: event.color }]}>
          <Picture name={event.icon} width={20} height={20} tint={KelvoColors.black} />
        </View>
      </View>
    </View>
  );
}

/**
 * Gives an opacity that runs from 0 to 1 once after the component using it mounts.
 */
function useFadeIn(): Animated.Value {
  // The lazy initialiser creates the value on the first render only. A value made in the body
  // would start at 0 again on every render.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    // Stops a fade that is still running when the component unmounts.
    return () => fade.stop();
  }, [opacity]);
  return opacity;
}

/**
 * The connection between two places of a day, for display only: its tap handler does nothing.
 */
function TransportCard({ connection }: { connection: ConnectionViewModel }): React.JSX.Element {
  // The hook must run before the early return, because React needs the same hooks in the same
  // order on every render, even when a connection gains or loses its legs.
  const opacity = useFadeIn();
  if (connection.legs.length === 0) return <></>;
  return (
    <Animated.View style={[styles.transport, { opacity }]}>
      <TransitTag
        text={connection.duration}
        icons={getIcons(connection, KelvoColors.white)}
        color={connection.color}
        borderColor="transparent"
        textColor={KelvoColors.white}
        inactive={false}
        onTap={() => undefined}
      />
    </Animated.View>
  );
}

interface StatusLabel {
  text: string;
  color: string;
}

/** What the card says of the place's hours: the first rule that applies, or nothing. */
export function eventStatusLabel(
  event: TripDayEventViewModel,
  today: boolean,
  hours: { openNow: boolean | null; opening: string | null; closing: string | null },
): StatusLabel | null {
  // The rules are tried in order, so a place that is both first and last shows its opening hour if
  // that is known. A first place without an opening hour falls through to the rules below.
  if (event.isFirst && hours.opening !== null) {
    return { text: Language.opensAtX(hours.opening), color: GREEN };
  }
  if (event.isLast && hours.closing !== null) {
    return { text: Language.closesAtX(hours.closing), color: RED };
  }
  // A place numbered 1 or 2 never gets this label. The comparison with null matters because false
  // is a real answer, shown as closed, while null means no label.
  if (today && event.number >= 3 && hours.openNow !== null) {
    return hours.openNow
      ? { text: Language.open, color: GREEN }
      : { text: Language.closed, color: RED };
  }
  return null;
}

/**
 * One place on the day's timeline: a card that opens on a tap, with actions behind a swipe.
 */
function EventCard({
  event,
  dayId,
  last,
  deletable,
  today,
  favorite,
  controller,
  onOpen,
  onDelete,
}: {
  event: TripDayEventViewModel;
  dayId: string;
  last: boolean;
  deletable: boolean;
  today: boolean;
  favorite: boolean;
  controller: SlidableController;
  onOpen: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  const opacity = useFadeIn();
  // Keyed on the schedule, so renders caused by a favourite or a status change reuse the hours
  // already worked out.
  const hours = useMemo(
    () => ({
      openNow: TimeUtils.isOpenNow(event.workingSchedule),
      opening: TimeUtils.openingHourFormatted(event.workingSchedule),
      closing: TimeUtils.closingHourFormatted(event.workingSchedule),
    }),
    [event.workingSchedule],
  );
  const status = eventStatusLabel(event, today, hours);
  const poiid = event.poiid ?? '';
  const title = event.title ?? '';
  // Deletion takes two steps: the swipe action opens this dialog, and only its confirmation calls
  // onDelete.
  const askDelete = () => {
    const shown = Dialogs.show<boolean>(
      <ConfirmDialog
        title={Language.deleteEvent}
        message={Language.deleteEventWarningMessage(title)}
      />,
    );
    shown.result
      .then((confirmed) => {
        // Only an explicit true deletes; a dialog that ends with false or without a result changes
        // nothing.
        if (confirmed === true) onDelete();
      })
      .catch((error: unknown) => Log.error(`DAY -> The delete dialog of ${dayId} failed`, error));
  };
  // The favourite action has no onTap, as its button handles the press itself and closes the row
  // once the favourite has changed. The delete action works the other way round: its button only
  // draws, and the tap is handled by onTap.
  const actions = [
    {
      label: Language.favorites,
      button: (
        <View style={[styles.favoriteAction, { backgroundColor: FAVORITE_ACTION }]}>
          <SmartFavoriteButton poiid={poiid} onChanged={() => controller.close()} />
        </View>
      ),
    },
    ...(deletable
      ? [
          {
            label: Language.deleteEvent,
            button: <RoundIconButton color={RED} icon="delete" iconColor="white" />,
            onTap: askDelete,
          },
        ]
      : []),
  ];
  // The line spans the item's full height so that it meets the line of the next place; on the last
  // place it stops 106 short of the bottom. The row is keyed by place id, so another place in the
  // same position gets a fresh row.
  return (
    <Animated.View style={[styles.event, { opacity }]}>
      <View style={[styles.timeline, last ? styles.timelineLast : null]} />
      <View style={styles.timelineDot} />
      <View style={styles.eventCard}>
        <SlidableRow key={poiid} controller={controller} actions={actions}>
          <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onOpen}>
            <ImageSiteCard
              title={title}
              subtitle={event.highLabel}
              time={event.lowLabel}
              description={event.description}
              photo={event.photo}
              height={150}
              overlay={() => <CategoryCircles event={event} />}
              tags={buildTags(event, favorite)}
              extras={
                status === null
                  ? []
                  : [
                      <View key="status" style={styles.statusTag}>
                        <Tag color={status.color}>
                          <Text style={styles.statusText}>{status.text}</Text>
                        </Tag>
                      </View>,
                    ]
              }
            />
          </Pressable>
        </SlidableRow>
      </View>
    </Animated.View>
  );
}

/** Up to four overlapping circles of the place's categories at the photo's top right. */
function CategoryCircles({ event }: { event: TripDayEventViewModel }): React.JSX.Element {
  // Circles sit 30 apart but are 45 wide, so neighbours overlap by 15. With three colours the
  // right offsets are 80, 50 and 20: the first is leftmost and each later one lies on top. Colours
  // and icons are paired by index, so both lists must keep the same order.
  const colors = event.colors.slice(0, 4);
  const icons = event.icons;
  return (
    <>
      {colors.map((color, index) => (
        <View
          key={index}
          style={[
            styles.categoryCircle,
            { backgroundColor: color, right: 20 + (colors.length - 1 - index) * 30 },
          ]}
        >
          <Picture name={icons[index]} width={20} height={20} tint={KelvoColors.black} />
        </View>
      ))}
    </>
  );
}

/**
 * Several positions depend on each other. The timeline (left 13, width 2) and its dot (left 10,
 * width 8) share a centre at 14, so they must move together. The tile circle ends at 92 in a photo
 * box 88 high and reaches 8 past its right edge, which needs the box's visible overflow. Category
 * circles get their right offset where they are drawn.
 */
const styles = StyleSheet.create({
  end: { height: 80 },
  dayOuter: { marginHorizontal: 16, marginVertical: 8 },
  dayCard: {
    backgroundColor: KelvoColors.white,
    borderRadius: 10,
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.2)',
    padding: 16,
  },
  dayHeading: { flexDirection: 'row', alignItems: 'center' },
  dayHeadingText: { color: GREY, fontSize: 14, fontWeight: '500', marginLeft: 6 },
  dayRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dayMiddle: { flex: 1 },
  district: { color: KelvoColors.black, fontSize: 20, fontWeight: '500' },
  travelLine: { color: GREY, fontSize: 14, fontWeight: '700' },
  travelLineLight: { color: argb(0xffacacac), fontSize: 14 },
  label: { color: GREY, fontSize: 14, marginTop: 2 },
  arrowBox: { width: 80, alignItems: 'flex-end' },
  travelMark: { alignItems: 'center', marginRight: 12 },
  markCircle: { width: 8, height: 8, borderRadius: 4, borderWidth: 2, borderColor: GREY },
  markLine: { width: 2, height: 20, backgroundColor: GREY },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tile: { flex: 1 },
  tileTitle: { fontSize: 12, textAlign: 'center', marginBottom: 4, color: KelvoColors.black },
  tilePhoto: { height: 88, borderRadius: 8, overflow: 'visible' },
  tileTag: { position: 'absolute', top: 8, right: 8 },
  tileCircle: {
    position: 'absolute',
    right: -8,
    top: 60,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: KelvoColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagGap: { width: 8 },
  transport: { paddingLeft: 32, paddingTop: 8 },
  event: { paddingLeft: 24, paddingRight: 8 },
  timeline: {
    position: 'absolute',
    left: 13,
    top: 0,
    bottom: 0,
    width: 2,
    backgroundColor: TIMELINE,
  },
  timelineLast: { bottom: 106 },
  timelineDot: {
    position: 'absolute',
    left: 10,
    top: 24,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: TIMELINE_DOT,
  },
  eventCard: { flex: 1 },
  favoriteAction: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTag: { marginTop: 10, marginBottom: 4 },
  statusText: { color: KelvoColors.white, fontSize: 12, paddingHorizontal: 8, paddingVertical: 2 },
  categoryCircle: {
    position: 'absolute',
    top: 20,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 2,
    borderColor: KelvoColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
