/*
 * Exercises the review service against a mocked `expo-store-review`, an in-memory store and fake
 * timers, so the 20-second wait costs no real time. A test seeds the stored counts, runs a start
 * and reads the outcome from the prompt mock, the store and the captured log lines. All of these
 * outlive a single test, so the hooks put them back before the next one begins.
 */
import * as StoreReview from 'expo-store-review';

import { Log } from './log';
import * as store from './platform/secure_store.web';
import { ReviewService } from './review_service';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
// Tests use the browser build's fallback store, which keeps the counts in memory here.
jest.mock('./platform/secure_store', () => jest.requireActual('./platform/secure_store.web'));

const review = jest.mocked(StoreReview);
const secure = store.secureStorage();

let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the calls but keeps the implementations: a `mockResolvedValue(false)` set by
  // one test could reach the next, so both answers are set again below.
  jest.clearAllMocks();
  store.clearMemorySecureStorage();
  ReviewService.resetForTests();
  review.isAvailableAsync.mockResolvedValue(true);
  review.requestReview.mockResolvedValue();
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Log.resetForTests();
});

/**
 * A null leaves the key absent, as on a first start. `initialize` adds one before it decides, so
 * seeding "24" plays the 25th start.
 */
async function startWith(counted: string | null, asks: string | null = null): Promise<void> {
  if (counted !== null) await secure.setItem('review_initialize_count', counted);
  if (asks !== null) await secure.setItem('review_ask_count', asks);
  await ReviewService.initialize();
}

describe('ReviewService', () => {
  // The interval is 5 + max(20, 5 × asks): 25 starts with no asks and 30 after five, so the 25th
  // start then stays silent.
  it.each([
    ['the 24th start', '23', null, false],
    ['the 25th start', '24', null, true],
    ['the 26th start', '25', null, false],
    ['the 50th start', '49', null, true],
    ['the 25th start after 5 asks', '24', '5', false],
    ['the 30th start after 5 asks', '29', '5', true],
  ])('on %s (counted %s, asks %s) plans the prompt: %s', async (_case, counted, asks, planned) => {
    await startWith(counted, asks);
    // One millisecond short of the delay nothing may have been shown yet; the single millisecond
    // further down reaches it.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(review.requestReview).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(review.requestReview).toHaveBeenCalledTimes(planned ? 1 : 0);
  });

  it('counts every start while the review is available, and none while it is not', async () => {
    await startWith(null);
    expect(await secure.getItem('review_initialize_count')).toBe('1');
    review.isAvailableAsync.mockResolvedValue(false);
    await ReviewService.initialize();
    expect(await secure.getItem('review_initialize_count')).toBe('1');
  });

  it('starts counting again from an unreadable count', async () => {
    await startWith('twenty');
    expect(await secure.getItem('review_initialize_count')).toBe('1');
    expect(logLines).toContain(
      '[  ERROR] REVIEW -> The stored "review_initialize_count" is not a count; it counts as 0',
    );
  });

  it('never fails start-up when the store or the review facility fails', async () => {
    // The first start passes the availability check and fails on reading the count; the second
    // already fails in the check. Both must end in the same catch.
    jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(ReviewService.initialize()).resolves.toBeUndefined();
    review.isAvailableAsync.mockRejectedValueOnce(new Error('store gone'));
    await expect(ReviewService.initialize()).resolves.toBeUndefined();
    expect(logLines.filter((line) => line.includes('REVIEW -> Failed to initialize'))).toHaveLength(
      2,
    );
  });

  it('asks for the prompt only when the review is available', async () => {
    await ReviewService.showInAppReviewIfNeeded();
    review.isAvailableAsync.mockResolvedValue(false);
    await ReviewService.showInAppReviewIfNeeded();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(logLines).toEqual([
      '[  DEBUG] REVIEW -> Checking in app review availability.',
      '[  DEBUG] REVIEW -> In app review is available, continuing.',
      '[  DEBUG] REVIEW -> Checking in app review availability.',
      '[  DEBUG] REVIEW -> In app review is NOT available.',
    ]);
  });
});
