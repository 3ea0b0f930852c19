/*
 * Covers sharing a trip from the button down to the platform's share sheet, then the browser's
 * variant of that sheet on its own. The first group renders ShareButton with a fake trip holder,
 * taps it and checks the shared text, the analytics event, the log and the error report. The
 * second calls the web shareContent directly against a substitute navigator. Service settings, log
 * output and navigator are global state, so they are set up around the tests and put back
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Share } from 'react-native';

import { AnalyticsService } from '@/core/services/analytics_service';
import { KelvoService } from '@/core/services/kelvo_service';
import { Log } from '@/core/services/log';
import * as shareSheet from '@/core/services/platform/share_sheet';
import { shareContent as shareInBrowser } from '@/core/services/platform/share_sheet.web';
import { SentryService } from '@/core/services/sentry_service';
import { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { ShareButton } from './smart_share_button';

/**
 * Spreads the real endpoints and replaces just the explorer address, so the expected links do not
 * depend on the real one.
 */
const PRODUCTION = {
  ...KelvoService.endpoints.production,
  explorerURL: 'https://explore.kelvo.test',
};
const STAGING = { ...KelvoService.endpoints.staging, explorerURL: 'https://staging.kelvo.test' };

let logLines: string[];

beforeEach(() => {
  logLines = [];
  // The callback reads logLines when it runs, so lines go to the array of the current test.
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
  KelvoService.configureForTests({
    endpoints: { ...KelvoService.endpoints, production: PRODUCTION, staging: STAGING },
  });
  jest.spyOn(AnalyticsService, 'sendEvent').mockResolvedValue();
  jest.spyOn(SentryService, 'reportError').mockResolvedValue();
});

afterEach(() => {
  // The endpoints, the staging flag and the log output outlive a single test, so they are reset
  // here along with the spies.
  jest.restoreAllMocks();
  KelvoService.resetForTests();
  Log.resetForTests();
});

function renderButton(tripId: string | null) {
  const trip = tripId === null ? null : Trip.create((b) => (b.tripId = tripId));
  renderScreen(<ShareButton />, {
    holders: { tripBloc: fakeHolder<TripBloc>({ getActiveTrip: () => trip }) },
  });
}

async function tapShare() {
  // The button's handler returns nothing to wait for. The async act lets the promise chain it
  // started run on before the test checks its effects.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  });
}

describe('ShareButton', () => {
  it('opens the share sheet with the link of the trip, and counts the share once it is done', async () => {
    // The promise's executor stores its resolver here, so the test decides when the sheet closes
    // and can look at the state before that.
    let close: () => void = () => undefined;
    const sheet = jest
      .spyOn(Share, 'share')
      .mockReturnValue(
        new Promise((resolve) => (close = () => resolve({ action: 'sharedAction' }))),
      );
    renderButton('trip/7 b');
    await tapShare();
    // The id 'trip/7 b' appears in the link as 'trip%2F7%20b'; unescaped, its slash would start
    // another path segment. The analytics event below carries the raw id.
    expect(sheet).toHaveBeenCalledWith(
      {
        message:
          'Hey! Check this trip created by Kelvo: https://explore.kelvo.test/share/trip%2F7%20b',
        title: 'Check my trip on Kelvo!',
      },
      { subject: 'Check my trip on Kelvo!', dialogTitle: 'Check my trip on Kelvo!' },
    );
    expect(AnalyticsService.sendEvent).not.toHaveBeenCalled();
    await act(async () => close());
    expect(AnalyticsService.sendEvent).toHaveBeenCalledWith('share', { tripId: 'trip/7 b' });
  });

  it('links to the staging site while staging is on', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    KelvoService.staging = true;
    renderButton('trip-7');
    await tapShare();
    // The pattern is anchored at the end, so the link must close the message with nothing after
    // the id.
    expect(sheet.mock.calls[0][0].message).toMatch(
      /: https:\/\/staging\.kelvo\.test\/share\/trip-7$/,
    );
  });

  it('counts no share that failed, and reports the failure', async () => {
    // A rejected sheet skips the callback that sends the event, and the error reaches both the log
    // and the error report.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    renderButton('trip-7');
    await tapShare();
    expect(AnalyticsService.sendEvent).not.toHaveBeenCalled();
    expect(logLines).toContain('[  ERROR] SHARE -> Sharing the trip failed');
    expect(SentryService.reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no share sheet' }),
      expect.any(String),
    );
  });

  it('says so when only the link could be copied', async () => {
    // Replaces the whole sheet function, since this test is about what the button does with a
    // 'copied' outcome: it shows a toast and still counts the share.
    jest.spyOn(shareSheet, 'shareContent').mockResolvedValue('copied');
    renderButton('trip-7');
    await tapShare();
    expect(await screen.findByText('Link copied')).toBeOnTheScreen();
    expect(AnalyticsService.sendEvent).toHaveBeenCalledWith('share', { tripId: 'trip-7' });
  });

  it('shares nothing without a trip on screen', async () => {
    const sheet = jest.spyOn(Share, 'share');
    renderButton(null);
    await tapShare();
    expect(sheet).not.toHaveBeenCalled();
    expect(logLines).toContain('[   INFO] SHARE -> No trip to share');
  });
});

describe('sharing in the browser', () => {
  const content = {
    message: 'Look: https://x.test/share/1',
    link: 'https://x.test/share/1',
    subject: 'Trip',
  };
  // Taken before a test replaces navigator. Undefined means the global had no such property of its
  // own, and the cleanup then deletes it instead of restoring it.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function browserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
    // Without configurable, the next test could not redefine the property, nor could the cleanup
    // remove it.
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  }

  afterEach(() => {
    if (realNavigator === undefined) delete (globalThis as { navigator?: unknown }).navigator;
    else Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it("uses the browser's share sheet, and takes a closed sheet for done", async () => {
    const share = jest.fn().mockResolvedValueOnce(undefined);
    // Browsers reject with an AbortError when the user closes the sheet. The second call gets this
    // rejection and must still resolve to 'shared'.
    share.mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
    browserShare(share);
    await expect(shareInBrowser(content)).resolves.toBe('shared');
    await expect(shareInBrowser(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Trip', text: 'Look: https://x.test/share/1' });
  });

  it('passes on any other failure of the sheet', async () => {
    // Only the error's name differs in kind from the closed sheet above, and this one has to reach
    // the caller.
    browserShare(jest.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')));
    await expect(shareInBrowser(content)).rejects.toThrow('denied');
  });

  it('copies the link alone where the browser cannot share', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    browserShare(undefined);
    await expect(shareInBrowser(content)).resolves.toBe('copied');
    // The clipboard gets content.link, not the message with its 'Look: ' lead-in.
    expect(copy).toHaveBeenCalledWith('https://x.test/share/1');
  });
});
