/*
 * Each start adds one to a count in secure storage and, when the new count is a multiple of an
 * interval, sets a timer that asks for the review prompt. The interval depends on a second stored
 * count, that of asks. Both counts are kept as decimal text and read through `readCount`, and a
 * start is not counted while the store's review is unavailable.
 */
import * as StoreReview from 'expo-store-review';

import { Log } from './log';
import { secureStorage } from './platform/secure_store';

const INITIALIZE_COUNT_KEY = 'review_initialize_count';
const ASK_COUNT_KEY = 'review_ask_count';
const PROMPT_DELAY_MS = 20_000;
/**
 * Anchored at both ends, so "-3", "2.5" and "twenty" fail and `Number` never gets text that it
 * would turn into NaN.
 */
const DECIMAL = /^\d+$/;

/** Counts the app's starts and now and then asks the store's review prompt to appear. */
export class ReviewService {
  private static timer: ReturnType<typeof setTimeout> | null = null;

  /** Never fails: the review prompt is not worth a failed start-up. */
  static async initialize(): Promise<void> {
    try {
      if (!(await StoreReview.isAvailableAsync())) return;
      const count = await ReviewService._incrementInitializeCount();
      if (count === 0) return;
      const asks = await ReviewService._askCount();
      // With up to 4 asks the divisor stays 25 (starts 25, 50, 75); with 5 asks it is 5 + 25 = 30,
      // with 10 it is 55.
      if (count % (5 + Math.max(20, 5 * asks)) !== 0) return;
      ReviewService.timer = setTimeout(() => {
        // The timer fires after `initialize` has returned, outside its try block, so this failure
        // needs a catch of its own.
        ReviewService.showInAppReviewIfNeeded().catch((error: unknown) =>
          Log.error('REVIEW -> Failed to ask for a review', error),
        );
      }, PROMPT_DELAY_MS);
    } catch (error) {
      Log.error('REVIEW -> Failed to initialize', error);
    }
  }

  static async showInAppReviewIfNeeded(): Promise<void> {
    Log.debug('REVIEW -> Checking in app review availability.');
    if (await StoreReview.isAvailableAsync()) {
      Log.debug('REVIEW -> In app review is available, continuing.');
      await StoreReview.requestReview();
    } else {
      Log.debug('REVIEW -> In app review is NOT available.');
    }
  }

  private static async _incrementInitializeCount(): Promise<number> {
    const count = (await ReviewService.readCount(INITIALIZE_COUNT_KEY)) + 1;
    await secureStorage().setItem(INITIALIZE_COUNT_KEY, String(count));
    return count;
  }

  private static async _askCount(): Promise<number> {
    return ReviewService.readCount(ASK_COUNT_KEY);
  }

  /** A missing or unreadable count is 0: counting simply starts again. */
  private static async readCount(key: string): Promise<number> {
    const stored = await secureStorage().getItem(key);
    if (stored === null) return 0;
    if (DECIMAL.test(stored)) return Number(stored);
    Log.error(`REVIEW -> The stored "${key}" is not a count; it counts as 0`);
    return 0;
  }

  static resetForTests(): void {
    if (ReviewService.timer !== null) clearTimeout(ReviewService.timer);
    ReviewService.timer = null;
  }
}
