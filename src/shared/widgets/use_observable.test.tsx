/*
 * Drives useObservable through a tiny component that prints the newest value or a fixed text while
 * nothing has come. Subjects stand at the other end, so a test decides when a value arrives and
 * can ask whether anyone still listens.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { useObservable } from './use_observable';

/**
 * Tests may pass a new factory on a rerender, but only dep enters the dependency list, so only a
 * changed dep makes the hook call it.
 */
function Shown({ make, dep }: { make: () => Observable<string>; dep: unknown }) {
  const observed = useObservable(make, [dep]);
  return <Text>{observed.received ? observed.value : 'nothing yet'}</Text>;
}

describe('useObservable', () => {
  it('shows the current value, then every new one, and builds the stream once', () => {
    const subject = new BehaviorSubject('first');
    const make = jest.fn(() => subject.asObservable());
    const { rerender } = render(<Shown make={make} dep="a" />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => subject.next('second'));
    rerender(<Shown make={make} dep="a" />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('waits for a stream that starts empty', () => {
    const subject = new ReplaySubject<string>(1);
    render(<Shown make={() => subject} dep="a" />);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    act(() => subject.next('arrived'));
    expect(screen.getByText('arrived')).toBeTruthy();
  });

  it('drops the old stream when a dependency changes and never shows its value again', () => {
    const old = new BehaviorSubject('old');
    const fresh = new ReplaySubject<string>(1);
    const { rerender } = render(<Shown make={() => old} dep="a" />);
    // The new stream has no value to replay, so an old value carried over would show here instead
    // of the waiting text.
    rerender(<Shown make={() => fresh} dep="b" />);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    act(() => old.next('old again'));
    expect(screen.queryByText('old again')).toBeNull();
    // The effect's cleanup has unsubscribed from the old stream; ignoring its values alone would
    // leave this true.
    expect(old.observed).toBe(false);
    act(() => fresh.next('new'));
    expect(screen.getByText('new')).toBeTruthy();
  });

  it('unsubscribes when the screen goes away', () => {
    const subject = new BehaviorSubject('value');
    const { unmount } = render(<Shown make={() => subject} dep="a" />);
    expect(subject.observed).toBe(true);
    unmount();
    expect(subject.observed).toBe(false);
  });
});
