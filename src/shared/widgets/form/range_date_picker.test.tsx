/*
 * Drives the rendered calendar through its day buttons and chevrons, and checks both what it
 * reports and how single days are drawn. The clock is pinned before each test, because the month
 * first shown and the circled day depend on the current date. Small helpers find a day by its
 * spoken label, and the intervals collected by the mock callback become plain date strings for
 * comparison. The later groups start from given intervals and from months of different shapes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderKit } from '@/test_support/render_kit';

import { DateInterval } from '../../../core/models/date_ranges';
import { argb } from '../../resources/text_styles';
import { RangeDatePicker } from './range_date_picker';

const TODAY = new Date(2025, 2, 5, 15, 30);

/**
 * Throws unless exactly one button bears this whole label, so a day of an unmounted month cannot
 * be tapped by mistake.
 */
function day(label: string) {
  return screen.getByRole('button', { name: label });
}

function tap(label: string) {
  fireEvent.press(day(label));
}

/**
 * Each turn is waited out before the next press: the pager drops presses while a turn runs, and
 * 300 ms outlasts its 250 ms animation.
 */
function page(direction: 'Next month' | 'Previous month', times = 1) {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByRole('button', { name: direction }));
    act(() => jest.advanceTimersByTime(300));
  }
}

function isChosen(label: string): boolean {
  return day(label).props.accessibilityState?.selected === true;
}

/**
 * Gives undefined when neither the shared number style nor the day's own style sets a colour, as
 * for a day inside the band.
 */
function numberColor(label: string, number: string): unknown {
  const text = within(day(label), number);
  return StyleSheet.flatten(text.props.style).color;
}

/**
 * The cell renders its number as a numeric child, so the text is converted first; a strict
 * comparison of '12' with 12 would find nothing.
 */
function within(element: ReturnType<typeof day>, text: string) {
  return element.findAll((node) => node.props.children === Number(text))[0];
}

/** The ranges reported so far, as [start, end] dates with no end written as undefined. */
function reported(onChanged: jest.Mock): [string, string | undefined][] {
  // An interval made without an end reads as ending 86,399,999 ms after its start, one short of 24
  // hours. A day tapped twice differs by 0 instead, so it is listed with the same date at both
  // ends.
  return onChanged.mock.calls.map(([interval]: [DateInterval]) => {
    const start = interval.start;
    const end = interval.end;
    const open = end.getTime() - start.getTime() === 86_399_999;
    return [start.toDateString(), open ? undefined : end.toDateString()];
  });
}

/**
 * Months count from zero, as in Date: d(2, 10) is 10 March 2025.
 */
const d = (month: number, date: number, year = 2025) => new Date(year, month, date).toDateString();

function renderPicker(props: Partial<React.ComponentProps<typeof RangeDatePicker>> = {}) {
  const onChanged = jest.fn();
  renderKit(<RangeDatePicker firstDay={TODAY} onChanged={onChanged} {...props} />);
  return onChanged;
}

beforeEach(() => {
  // The picker calls new Date() itself, so the faked clock must be in place before it renders.
  jest.useFakeTimers({ now: TODAY });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('RangeDatePicker taps', () => {
  test('a start, an earlier day swaps into the start, a third tap begins again', () => {
    const onChanged = renderPicker();
    tap('10 March 2025');
    tap('7 March 2025');
    expect(isChosen('8 March 2025')).toBe(true);
    // Both ends are set by now, so this tap drops them and 8 March leaves the range.
    tap('20 March 2025');
    expect(reported(onChanged)).toEqual([
      [d(2, 10), undefined],
      [d(2, 7), d(2, 10)],
      [d(2, 20), undefined],
    ]);
    expect(isChosen('8 March 2025')).toBe(false);
  });

  test('the end may be chosen after paging, and the band runs on across the months', () => {
    const onChanged = renderPicker();
    tap('28 March 2025');
    page('Next month');
    expect(screen.getByText('April 2025')).toBeOnTheScreen();
    tap('3 April 2025');
    expect(reported(onChanged)).toEqual([
      [d(2, 28), undefined],
      [d(2, 28), d(3, 3)],
    ]);
    expect(isChosen('1 April 2025')).toBe(true);
    expect(isChosen('4 April 2025')).toBe(false);
    // The range lives above the pages, so March still shows its part after being unmounted.
    page('Previous month');
    expect(isChosen('31 March 2025')).toBe(true);
    expect(isChosen('27 March 2025')).toBe(false);
  });

  test('an earlier day in an earlier month becomes the start', () => {
    const onChanged = renderPicker();
    page('Next month', 2);
    tap('9 May 2025');
    page('Previous month', 2);
    tap('12 March 2025');
    expect(reported(onChanged)).toEqual([
      [d(4, 9), undefined],
      [d(2, 12), d(4, 9)],
    ]);
  });

  test('a second tap on the start gives a one-day range drawn without a band', () => {
    const onChanged = renderPicker();
    tap('12 March 2025');
    tap('12 March 2025');
    const [, [interval]] = onChanged.mock.calls as [DateInterval][];
    // The second tap stores the same midnight as the end. Equal times are what keeps the half
    // bands away.
    expect(interval.start.getTime()).toBe(interval.end.getTime());
    expect(interval.start).toEqual(new Date(2025, 2, 12));
    expect(within(day('12 March 2025'), '12')).toBeDefined();
    expect(numberColor('12 March 2025', '12')).toBe(argb(0xffffffff));
    expect(screen.queryByTestId('range-band')).toBeNull();
  });

  test('days before the first day are grey and refuse taps, in this month and earlier ones', () => {
    // At 23:59 the first day would rule out its own midnight cell if its time counted.
    const onChanged = renderPicker({ firstDay: new Date(2025, 2, 5, 23, 59) });
    expect(day('4 March 2025')).toBeDisabled();
    expect(numberColor('4 March 2025', '4')).toBe(argb(0x33000000));
    tap('4 March 2025');
    expect(day('5 March 2025')).toBeEnabled();
    // Earlier months can still be paged to; just their days refuse the tap.
    page('Previous month');
    tap('20 February 2025');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('RangeDatePicker initial range and month', () => {
  test('without a range it opens at the month of a first day later than today', () => {
    renderPicker({ firstDay: new Date(2025, 3, 1) });
    expect(screen.getByText('April 2025')).toBeOnTheScreen();
    expect(day('1 April 2025')).toBeEnabled();
  });

  test('an initial interval without an end is a whole one-day range: the next tap begins anew', () => {
    const onChanged = renderPicker({
      initialInterval: new DateInterval(new Date(2025, 5, 10)),
    });
    expect(screen.getByText('June 2025')).toBeOnTheScreen();
    // The end reads as the last millisecond of the day, so the start draws half a band.
    expect(screen.getAllByTestId('range-band')).toHaveLength(1);
    expect(isChosen('10 June 2025')).toBe(true);
    // The initial interval filled both ends, so this is a new start and not the end of a range
    // from 10 June.
    tap('14 June 2025');
    expect(reported(onChanged)).toEqual([[d(5, 14), undefined]]);
  });

  test.each<[string, DateInterval | undefined, string]>([
    ['its start', new DateInterval(new Date(2025, 7, 2), new Date(2025, 9, 1)), 'August 2025'],
    ['the current month without one', undefined, 'March 2025'],
  ])('the first month shown is that of %s', (_case, initialInterval, month) => {
    renderPicker({ initialInterval });
    expect(screen.getByText(month)).toBeOnTheScreen();
  });

  test('today is circled, but drawn as a range day once inside a range', () => {
    renderPicker({ firstDay: new Date(2025, 2, 1) });
    expect(numberColor('5 March 2025', '5')).toBe(argb(0xff3190a0));
    tap('2 March 2025');
    tap('9 March 2025');
    expect(isChosen('5 March 2025')).toBe(true);
    // A day in the band sets no colour of its own, which tells it from the accent of the circled
    // look.
    expect(numberColor('5 March 2025', '5')).toBeUndefined();
  });
});

describe('RangeDatePicker month grid', () => {
  // The columns are the zero-based month, the blank cells before day 1 and the days. June 2025
  // starts on a Sunday, the seventh column, hence 6 blanks; February 2024 starts on a Thursday,
  // hence 3.
  test.each<[string, number, number, number]>([
    ['starting on a Monday', 8, 0, 30],
    ['starting on a Sunday', 5, 6, 30],
    ['of a leap February', 1, 3, 29],
  ])('a month %s', (_case, month, blanks, days) => {
    const year = month === 1 ? 2024 : 2025;
    renderPicker({ initialInterval: new DateInterval(new Date(year, month, 15)) });
    const monthName = new Date(year, month, 1).toLocaleString('en-US', { month: 'long' });
    expect(
      screen.getAllByRole('button', { name: new RegExp(` ${monthName} ${year}$`) }),
    ).toHaveLength(days);
    // The query form returns an empty list for a month without blanks, where the get form would
    // throw.
    expect(screen.queryAllByTestId('blank-day')).toHaveLength(blanks);
  });

  test('the week starts on Monday', () => {
    renderPicker();
    expect(screen.getAllByTestId('week-day').map((label) => label.props.children)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
  });
});
