/*
 * Checks the small trip and refresh widgets by what they draw. The trip widgets get a fake builder
 * whose streams the test supplies, while the refresh pill takes plain props and needs no builder.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, of } from 'rxjs';

import { DateTime } from '@/core/models/record';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { renderKit } from '@/test_support/render_kit';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { LabeledRefreshProgressIndicator } from './labeled_refresh_progress_indicator';
import { CapMessages } from './smart_cap_messages';
import { Dates } from './smart_dates';

/**
 * Each test passes only the stream its widget reads.
 */
function renderWithBuilder(element: React.ReactElement, members: Partial<TripBuildBloc>) {
  const tripBuildBloc = fakeHolder<TripBuildBloc>(members, 'trip builder');
  return renderScreen(element, { holders: { tripBuildBloc } });
}

describe('CapMessages', () => {
  it('draws each warning in red, and nothing once there are none', () => {
    // A subject that replays its current value gives the widget warnings on mount and lets the
    // test push later sets through the same subscription.
    const messages = new BehaviorSubject<ReadonlySet<string> | null>(
      new Set(['The trip is too long', 'Days do not add up']),
    );
    renderWithBuilder(<CapMessages />, { capMessagesStream: messages });
    expect(screen.getByText('The trip is too long')).toHaveStyle({ color: '#D0021BFF' });
    expect(screen.getByText('Days do not add up')).toBeTruthy();

    act(() => messages.next(new Set()));
    expect(screen.queryByText('The trip is too long')).toBeNull();
    act(() => messages.next(null));
    // The pattern matches any text of at least one character, so this proves that no text is left
    // at all.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('Dates', () => {
  // Thailand's calendar; the unit tests run under two zones to show a slip.
  const at = (text: string) => DateTime.parse(`${text}+07:00`);

  // The count is whole 24-hour spans plus one: the 1st at 09:00 to the 12th at 21:00 is 11.5 days,
  // giving 12, while 21:00 to 09:00 is 10.5 days, giving 11.
  it.each([
    [
      'the same day from morning to evening',
      '2026-01-01T09:00:00',
      '2026-01-01T21:00:00',
      'Jan 1, 2026 – Jan 1, 2026 (1 day)',
    ],
    [
      'the 1st in the morning to the 12th in the evening',
      '2026-01-01T09:00:00',
      '2026-01-12T21:00:00',
      'Jan 1, 2026 – Jan 12, 2026 (12 days)',
    ],
    [
      'the 1st in the evening to the 12th in the morning',
      '2026-01-01T21:00:00',
      '2026-01-12T09:00:00',
      'Jan 1, 2026 – Jan 12, 2026 (11 days)',
    ],
  ])('%s', (_, start, end, shown) => {
    renderWithBuilder(<Dates />, { datesStream: of([at(start), at(end)] as const) });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('LabeledRefreshProgressIndicator', () => {
  // The last number is the side padding, which depends on the message and not on the ring.
  it.each([
    ['a message without loading shows the message alone', 'Refreshing the map', false, 20],
    ['loading without a message shows the ring alone', undefined, true, 14],
  ])('%s', (_, message, loading, padding) => {
    renderKit(
      <LabeledRefreshProgressIndicator hidden={false} loading={loading} message={message} />,
    );
    expect(screen.getByTestId('refresh-pill')).toHaveStyle({ paddingHorizontal: padding });
    expect(screen.queryByText('Refreshing the map') !== null).toBe(message !== undefined);
    // The ring is found by its role and label, so renaming either in the spinner breaks this
    // check.
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(loading);
  });
});
