/*
 * Runs the shared journey with Thai day counts, worded alike throughout.
 */
import { journeyScreensIn } from './journey_locales';

journeyScreensIn('th-TH', [
  { days: 1, shown: '(1 วัน)' },
  { days: 21, shown: '(21 วัน)' },
]);
