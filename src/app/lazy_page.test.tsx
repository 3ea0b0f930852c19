/*
 * Checks how a page moves from loading to shown or failed, first with lazyPage and a hand-made
 * loader, then with laterPage, which also waits for the planned start. Promises settled by hand
 * hold a page in its loading state for as long as a test needs to look at it. The later start
 * keeps its plan and its running promise at module level, so those tests plan their own start
 * before rendering and reset it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FrameworkErrors } from '../env/framework_errors';
import type { AppHolders } from '../features/my_trips/bloc/bloc_provider';
import { renderScreen } from '../test_support/render_screen';
import { laterPage, lazyPage, preloadLaterPages } from './lazy_page';
import { planLaterStart, resetLaterStartForTests } from './later_start';

// The later pages' chunk holds every page; one stands in for them here.
jest.mock('./later_pages', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself instead of
  // using the imported one.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AboutWidget: () => <Label>About Kelvo</Label> };
});

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text>Hello {name}</Text>;
}

/**
 * The promise runs its callback at once, so both placeholders are already replaced when the
 * functions are returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(e: Error): void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyPage', () => {
  it('shows the loading view until the module arrives, then the page with its props', async () => {
    const arrival = deferred<typeof Greeting>();
    const load = jest.fn(() => arrival.promise);
    const Page = lazyPage(load);

    const { rerender } = render(<Page name="Ann" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Hello Ann')).toBeNull();

    await act(async () => arrival.resolve(Greeting));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // New props reach the page already held in state, so the loader's count stays at one.
    rerender(<Page name="Ben" />);
    expect(screen.getByText('Hello Ben')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a preloaded page at its first render, without the loading view', async () => {
    const Page = lazyPage(async () => Greeting);
    await Page.preload();
    render(<Page name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('shows a module that cannot be fetched as a failure with a retry, which fetches again', async () => {
    // The first fetch fails and the second succeeds: the failure clears the pending promise, so
    // the retry calls the loader again rather than getting the old rejection back.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    const reported = jest.fn();
    FrameworkErrors.setHook(reported);

    renderScreen(<Page name="Ann" />);
    expect(
      await screen.findByText('Something went wrong in the app. Please try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reported).toHaveBeenCalledWith(new Error('Loading chunk failed'), expect.any(String));
    FrameworkErrors.resetForTests();
  });
});

describe('laterPage', () => {
  // Without this, a start that finished in one test would be reused by the next, and its own plan
  // would never run.
  afterEach(resetLaterStartForTests);

  it('opens once the later start has built the holders, not before', async () => {
    const started = deferred<AppHolders>();
    planLaterStart(() => started.promise);
    const About = laterPage((m) => m.AboutWidget);

    render(<About />);
    // An empty act lets promises that are already settled run their callbacks, while the start
    // stays open and keeps the loading view up.
    await act(async () => undefined);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('About Kelvo')).toBeNull();

    await act(async () => started.resolve({} as AppHolders));
    expect(screen.getByText('About Kelvo')).toBeTruthy();
  });

  it('offers a retry when the later start fails, and the retry starts it again', async () => {
    const start = jest
      .fn<Promise<AppHolders>, []>()
      .mockRejectedValueOnce(new Error('no storage'))
      .mockResolvedValueOnce({} as AppHolders);
    planLaterStart(start);
    const About = laterPage((m) => m.AboutWidget);

    renderScreen(<About />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('About Kelvo')).toBeTruthy();
    // One call failed and one came from the retry; startLater forgets a failed run but keeps a
    // successful one.
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('starts the holders when the later pages are fetched ahead, once only', async () => {
    const start = jest.fn(async () => ({}) as AppHolders);
    planLaterStart(start);
    await preloadLaterPages();
    await preloadLaterPages();
    // This page has its own pending promise and asks for the start a third time, yet gets the run
    // the first preload began, so the count stays at one.
    const About = laterPage((m) => m.AboutWidget);
    render(<About />);
    expect(await screen.findByText('About Kelvo')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
