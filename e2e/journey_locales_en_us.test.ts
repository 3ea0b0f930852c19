/*
 * Runs the shared journey with English day counts, plural except for 1.
 */
import { journeyScreensIn } from './journey_locales';

journeyScreensIn('en-US', [
  { days: 1, shown: '(1 day)' },
  { days: 2, shown: '(2 days)' },
  { days: 21, shown: '(21 days)' },
]);
