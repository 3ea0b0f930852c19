/*
 * Runs the shared journey with Brazilian Portuguese day counts, singular for 1.
 */
import { journeyScreensIn } from './journey_locales';

journeyScreensIn('pt-BR', [
  { days: 1, shown: '(1 dia)' },
  { days: 2, shown: '(2 dias)' },
  { days: 21, shown: '(21 dias)' },
]);
