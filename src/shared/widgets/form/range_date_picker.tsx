/*
 * Shows a calendar one month at a time and turns taps on its days into a start and an end. The
 * chosen range is held at the top, while the pager below knows months just as page numbers and
 * asks for each page's header and grid through render functions. For each grid the days are first
 * sorted into drawing styles from the range, the first selectable day and today, and the cells
 * then draw from that style alone. A tap travels back up to the top, which updates the range,
 * reports a new interval and so redraws the mounted pages.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { format } from 'date-fns/format';
import React, { useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DateInterval } from '../../../core/models/date_ranges';
import { Language } from '../../resources/language';
import { argb } from '../../resources/text_styles';
import { KelvoColors } from '../../styles/colors';
import { dateLocaleOf } from '../../utilities/date_formats';
import { Localization } from '../../tools/localization';

export interface RangeDatePickerProps {
  /** Read once, when the picker is made. */
  initialInterval?: DateInterval;
  /** The first day that can be chosen; its time of day does not count. */
  firstDay: Date;
  /**
   * Called on each accepted tap, so also after the first one, when the interval is built without
   * an end.
   */
  onChanged: (interval: DateInterval) => void;
}

const ACCENT = KelvoColors.accent;
/**
 * The header takes what the grid leaves: 340 - 290 = 50.
 */
const PAGE_HEIGHT = 340;
/**
 * Room for the longest month: 6 blanks and 31 days make 37 cells, so six rows of 44 under labels
 * of 20, 284 in all.
 */
const GRID_HEIGHT = 290;
const PAGE_MS = 250;
// The toolkit's ease-out curve.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
// A drag longer than this share of the page, or a quick flick, turns the page.
const TURN_SHARE = 0.25;
/**
 * In pixels per millisecond, the unit of the gesture's velocity.
 */
const TURN_VELOCITY = 0.3;

/**
 * Each cell has exactly one of these, so where several would fit, the order of the tests in
 * daysForMonth decides.
 */
enum DayStyle {
  none,
  empty,
  disabled,
  circled,
  filled,
  selectedStart,
  selectedEnd,
}

interface Day {
  /** -1 in a blank cell. */
  readonly day: number;
  /**
   * Null just in the blank cells; the grid tells blanks from days by this field.
   */
  readonly date: Date | null;
  readonly style: DayStyle;
  /** Both ends chosen and apart: the start and end cells draw half a band. */
  readonly isRange: boolean;
}

/**
 * Uses the local calendar fields, as the grid's own dates do, so the two can be compared by their
 * milliseconds.
 */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Ignores the time of day, so an end at the last millisecond of 10 June still matches the cell
 * made for midnight. A missing date matches nothing.
 */
function sameDay(a: Date | undefined, b: Date): boolean {
  return (
    a !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whole calendar months from January 1970 to the date's month: page 0 is January 1970. */
function pageOfMonth(date: Date): number {
  // March 2025 gives 55 * 12 + 2 = 662.
  return (date.getFullYear() - 1970) * 12 + date.getMonth();
}

/**
 * The inverse of pageOfMonth: 662 gives year 1970 + 55 and month 2, March 2025. The extra + 12
 * keeps the month in 0 to 11 for a negative page, where % alone gives a negative rest: page -1 is
 * December 1969.
 */
function firstDayOfMonth(page: number): Date {
  return new Date(1970 + Math.floor(page / 12), ((page % 12) + 12) % 12, 1);
}

function laterOf(a: Date, b: Date): Date {
  return a.getTime() < b.getTime() ? b : a;
}

/**
 * Day 0 of the next month is the last day of this one, so leap years need no case of their own; in
 * December, month 12 rolls over into the next year.
 */
function lastDayOfMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** Monday is 1, Sunday 7. */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * Lists the cells of one month in reading order: blanks up to the week day of the 1st, then one
 * entry for each day. There is no padding after the last day.
 */
function daysForMonth(
  month: Date,
  firstDay: Date,
  start: Date | undefined,
  end: Date | undefined,
): Day[] {
  const today = new Date();
  const firstSelectable = midnight(firstDay).getTime();
  // Compares milliseconds, not days: one day from midnight to its last millisecond counts as
  // apart, while the same day tapped twice does not.
  const isRange = start !== undefined && end !== undefined && start.getTime() !== end.getTime();
  const blank: Day = { day: -1, date: null, style: DayStyle.empty, isRange };
  // 1 March 2025 is a Saturday, weekday 6, so five blanks put it in the sixth column. All blanks
  // share one object.
  const days: Day[] = Array.from({ length: weekday(month) - 1 }, () => blank);
  for (let d = 1; d <= lastDayOfMonth(month); d++) {
    const date = new Date(month.getFullYear(), month.getMonth(), d);
    const time = date.getTime();
    let style = DayStyle.none;
    // The order matters. Disabled comes first, so a day before the first selectable one stays grey
    // even inside a range; start comes before end, so a one-day range is drawn as a start; today's
    // circle comes last and gives way to any range style.
    if (time < firstSelectable) style = DayStyle.disabled;
    else if (sameDay(start, date)) style = DayStyle.selectedStart;
    else if (sameDay(end, date)) style = DayStyle.selectedEnd;
    else if (
      start !== undefined &&
      end !== undefined &&
      start.getTime() < time &&
      time < end.getTime()
    )
      style = DayStyle.filled;
    else if (sameDay(today, date)) style = DayStyle.circled;
    days.push({ day: d, date, style, isRange });
  }
  return days;
}

/** One letter per week day, Monday first, in the current locale. */
function weekDayLabels(locale: string): string[] {
  // Any Monday serves, since just the day names are used.
  const monday = new Date();
  // Moves on to the next Monday: from Wednesday 5 March, 5 + 8 - 3 = 10 March; from a Sunday it
  // adds one day.
  if (weekday(monday) !== 1) monday.setDate(monday.getDate() + 8 - weekday(monday));
  const options = { locale: dateLocaleOf(locale) };
  return Array.from({ length: 7 }, (_, i) => {
    // A date past the month's end rolls over into the next month, so the seven days stay
    // consecutive.
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    // The narrow form: the first letter of the full name would read alike for
    // every day in Thai, where each name begins with the same word.
    return format(day, 'EEEEE', options).replace(/\./g, '').toUpperCase();
  });
}

/**
 * The calendar on which the traveller picks the days of a trip: one month a page,
 * paged by the chevrons or a swipe; a first tap picks the start, a second the end.
 */
export function RangeDatePicker({
  initialInterval,
  firstDay,
  onChanged,
}: RangeDatePickerProps): React.JSX.Element {
  // Holds neither end, a start alone or both. An initial interval fills both at once, so the first
  // tap after it begins a new range.
  const [range, setRange] = useState<{ start?: Date; end?: Date }>(() => ({
    start: initialInterval?.start,
    end: initialInterval?.end,
  }));
  // Without a range it opens at this month, or at the first day's when that is a later one.
  const [initialPage] = useState(() =>
    pageOfMonth(initialInterval?.start ?? initialInterval?.end ?? laterOf(new Date(), firstDay)),
  );
  const locale = Localization.currentLocale;

  // Taps on 10, 7 and 20 March give the start 10, then the range 7 to 10, then a new start 20.
  const tap = (day: Date) => {
    let { start, end } = range;
    if (start === undefined || end !== undefined) {
      start = day;
      end = undefined;
    } else if (day.getTime() < start.getTime()) {
      // The old start must move to the end before it is overwritten.
      end = start;
      start = day;
    } else {
      // This also takes a second tap on the start itself, which makes a range of one day.
      end = day;
    }
    setRange({ start, end });
    // Built from the local values, since the range variable still holds what was chosen before
    // this tap.
    onChanged(new DateInterval(start, end));
  };

  // Each mounted page gets the same range, so during a swipe the band shows on both months at
  // once.
  const renderPage = (page: number) => (
    <MonthGrid
      month={firstDayOfMonth(page)}
      firstDay={firstDay}
      start={range.start}
      end={range.end}
      locale={locale}
      onTap={tap}
    />
  );

  return (
    <MonthPager
      initialPage={initialPage}
      renderPage={renderPage}
      renderHeader={(page, previous, next) => (
        <Header month={firstDayOfMonth(page)} locale={locale} onPrevious={previous} onNext={next} />
      )}
    />
  );
}

interface MonthPagerProps {
  initialPage: number;
  renderPage: (page: number) => React.ReactNode;
  /**
   * The two callbacks turn the pager and do nothing while a turn is already running.
   */
  renderHeader: (page: number, previous: () => void, next: () => void) => React.ReactNode;
}

/**
 * Full-width pages without a last one. Only the shown page is mounted at rest, so
 * neither a screen reader nor the keyboard reaches the months beside it; its
 * neighbours join while a swipe or a turn runs.
 */
function MonthPager({ initialPage, renderPage, renderHeader }: MonthPagerProps): React.JSX.Element {
  const [page, setPage] = useState(initialPage);
  // True from the start of a drag or turn until the pages rest again; it mounts the neighbouring
  // months.
  const [moving, setMoving] = useState(false);
  // True just while the closing animation runs; new swipes and chevron presses are ignored
  // meanwhile.
  const [turning, setTurning] = useState(false);
  // Stays 0 until the first layout; page positions and the drag threshold are derived from it.
  const [width, setWidth] = useState(0);
  // Created once and kept in state, so renders during a drag do not reset the position.
  const [offset] = useState(() => new Animated.Value(0));

  // Ends a drag or carries out a chevron press: slides to the neighbour, or back for 0, then makes
  // that neighbour the current page. With a width of 360, going forward slides to -360.
  const settle = (direction: -1 | 0 | 1) => {
    // A step back from page 0 becomes a slide back into place.
    const target = page + direction < 0 ? 0 : direction;
    setTurning(true);
    // A chevron press comes without a drag, so the neighbour has to be mounted here.
    setMoving(true);
    Animated.timing(offset, {
      toValue: -target * width,
      duration: PAGE_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    }).start(() => {
      // The new current page is placed at left 0, so the offset has to return to 0 with the page
      // change; otherwise the month would sit one width off.
      offset.setValue(0);
      setPage((shown) => shown + target);
      setTurning(false);
      setMoving(false);
    });
  };

  // Made anew with the page, so its handlers never act on a page already left.
  const isSwipe = (dx: number, dy: number) =>
    !turning && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
  // A move counts as a swipe past 10 pixels sideways, and then if it is more sideways than
  // vertical. Smaller moves remain taps on a day, and vertical drags are not claimed.
  const responder = PanResponder.create({
    // Taken from the day under the finger as soon as the move reads as a swipe.
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => isSwipe(dx, dy),
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => isSwipe(dx, dy),
    // The neighbours must be there before the drag brings their place into view.
    onPanResponderGrant: () => setMoving(true),
    onPanResponderMove: (_event, { dx }) => {
      // Page 0 has nothing before it.
      offset.setValue(page === 0 ? Math.min(0, dx) : dx);
    },
    onPanResponderRelease: (_event, { dx, vx }) => {
      // On a page 360 wide, more than 90 pixels is far enough.
      const far = Math.abs(dx) > width * TURN_SHARE;
      // Leftward movement is negative and leads to the next month. A short drag turns the page if
      // its final speed points the same way: 40 pixels left at -0.5 turns, but let go while moving
      // right it slides back.
      if (dx < 0 && (far || vx < -TURN_VELOCITY)) settle(1);
      else if (dx > 0 && (far || vx > TURN_VELOCITY)) settle(-1);
      else settle(0);
    },
    // When another view takes the gesture over, no release follows; without this the page would
    // stay where it was dragged.
    onPanResponderTerminate: () => settle(0),
  });

  // A press during a turn is dropped, not queued, as it would start again from the page being
  // left.
  const turn = (direction: -1 | 1) => {
    if (!turning) settle(direction);
  };

  // The page before, the current one and the one after lie side by side, each one width apart. The
  // page number is the key, so the month that slides in keeps its mounted view when it becomes the
  // current one.
  return (
    <View
      style={styles.pager}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.pages, { transform: [{ translateX: offset }] }]}>
        {[-1, 0, 1].map((shift) =>
          shift !== 0 && (!moving || page + shift < 0) ? null : (
            <View
              key={page + shift}
              style={[styles.page, { left: shift * width }]}
              accessibilityElementsHidden={shift !== 0}
              importantForAccessibility={shift === 0 ? 'auto' : 'no-hide-descendants'}
              aria-hidden={shift !== 0}
            >
              {renderHeader(
                page + shift,
                () => turn(-1),
                () => turn(1),
              )}
              {renderPage(page + shift)}
            </View>
          ),
        )}
      </Animated.View>
    </View>
  );
}

interface HeaderProps {
  month: Date;
  locale: string;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * Drawn once per page, so the title slides along with its month.
 */
function Header({ month, locale, onPrevious, onNext }: HeaderProps): React.JSX.Element {
  // The stand-alone month name: "март 2025", not the genitive "марта 2025".
  const title = format(month, 'LLLL yyyy', { locale: dateLocaleOf(locale) });
  return (
    <View style={styles.header}>
      <View style={styles.headerSpace} />
      <Text style={styles.monthName} accessibilityRole="header">
        {title}
      </Text>
      {(
        [
          [Language.previousMonth, 'chevron-left', onPrevious],
          [Language.nextMonth, 'chevron-right', onNext],
        ] as const
      ).map(([label, icon, onPress]) => (
        <Pressable
          key={icon}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.chevron}
        >
          <MaterialIcons name={icon} size={16} color={argb(0x8a000000)} />
        </Pressable>
      ))}
    </View>
  );
}

interface MonthGridProps {
  month: Date;
  firstDay: Date;
  start: Date | undefined;
  end: Date | undefined;
  locale: string;
  /**
   * Receives the cell's date, which is local midnight of that day.
   */
  onTap: (day: Date) => void;
}

function MonthGrid({
  month,
  firstDay,
  start,
  end,
  locale,
  onTap,
}: MonthGridProps): React.JSX.Element {
  const days = daysForMonth(month, firstDay, start, end);
  const dateLocale = dateLocaleOf(locale);
  // Labels and cells share one wrapping row of sevenths: the seven labels fill the first line, and
  // the blanks then push day 1 under its week day.
  return (
    <View style={styles.grid}>
      {weekDayLabels(locale).map((label, index) => (
        <View key={`label-${index}`} style={styles.labelCell}>
          <Text testID="week-day" style={styles.label}>
            {label}
          </Text>
        </View>
      ))}
      {days.map((day, index) =>
        day.date === null ? (
          <View key={`blank-${index}`} testID="blank-day" style={styles.cell} />
        ) : (
          <DayCell
            key={day.day}
            day={day}
            label={format(day.date, 'd MMMM yyyy', { locale: dateLocale })}
            onTap={onTap}
          />
        ),
      )}
    </View>
  );
}

function DayCell({
  day,
  label,
  onTap,
}: {
  day: Day;
  label: string;
  onTap: (day: Date) => void;
}): React.JSX.Element {
  // Used twice below: once to stop the press, once to tell assistive technology that the day
  // cannot be chosen.
  const disabled = day.style === DayStyle.disabled;
  const chosen =
    day.style === DayStyle.selectedStart ||
    day.style === DayStyle.selectedEnd ||
    day.style === DayStyle.filled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: chosen }}
      disabled={disabled}
      onPress={() => day.date !== null && onTap(day.date)}
      style={styles.cell}
    >
      {decoration(day)}
      <Text style={[styles.dayNumber, NUMBER_STYLES[day.style]]}>{day.day}</Text>
    </Pressable>
  );
}

/**
 * The shapes behind the number. They are positioned absolutely and rendered before it, so they
 * neither shift nor cover it.
 */
function decoration(day: Day): React.ReactNode {
  switch (day.style) {
    case DayStyle.circled:
      return <View style={[styles.circle, styles.outlined]} />;
    case DayStyle.filled:
      return <View testID="range-band" style={[styles.band, styles.fullBand]} />;
    // The start's half band reaches to the right edge and the end's to the left, where they meet
    // the full bands of the days between. The circle comes after the band and covers its inner
    // end.
    case DayStyle.selectedStart:
    case DayStyle.selectedEnd:
      return (
        <>
          {day.isRange ? (
            <View
              testID="range-band"
              style={[
                styles.band,
                day.style === DayStyle.selectedStart ? styles.rightBand : styles.leftBand,
              ]}
            />
          ) : null}
          <View style={[styles.circle, styles.filledCircle]} />
        </>
      );
    default:
      return null;
  }
}

/**
 * Applied after the shared number style. The record type asks for an entry for each style, so a
 * new one cannot be left out; an empty entry leaves the colour unset.
 */
const NUMBER_STYLES: Record<DayStyle, { color?: string }> = {
  [DayStyle.none]: { color: argb(0xff000000) },
  [DayStyle.empty]: {},
  [DayStyle.disabled]: { color: argb(0x33000000) },
  [DayStyle.circled]: { color: ACCENT },
  [DayStyle.filled]: {},
  [DayStyle.selectedStart]: { color: argb(0xffffffff) },
  [DayStyle.selectedEnd]: { color: argb(0xffffffff) },
};

/**
 * The constant assertion keeps the percentage type that a style's width accepts, which a plain
 * string would lose.
 */
const CELL = `${100 / 7}%` as const;

const styles = StyleSheet.create({
  pager: { height: PAGE_HEIGHT, overflow: 'hidden', userSelect: 'none' },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', height: PAGE_HEIGHT - GRID_HEIGHT },
  headerSpace: { width: 19 },
  monthName: { flex: 1, fontSize: 16 },
  chevron: { padding: 12 },
  grid: { height: GRID_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  labelCell: { width: CELL, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center' },
  cell: { width: CELL, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 12, textAlign: 'center' },
  circle: { position: 'absolute', width: 36, height: 36, borderRadius: 18 },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  filledCircle: { backgroundColor: ACCENT },
  band: { position: 'absolute', height: 36, backgroundColor: argb(0x1a3190a0) },
  fullBand: { left: 0, right: 0 },
  leftBand: { left: 0, width: '50%' },
  rightBand: { right: 0, width: '50%' },
});
