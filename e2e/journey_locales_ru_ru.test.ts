import { journeyScreensIn } from './journey_locales';

// Russian counts have three forms: one for 1 and 21, another for 2 to 4 and
// 22 to 24, and a third for 5 to 20, the teens included.
journeyScreensIn('ru-RU', [
  { days: 1, shown: '(1 день)' },
  { days: 2, shown: '(2 дня)' },
  { days: 4, shown: '(4 дня)' },
  { days: 5, shown: '(5 дней)' },
  { days: 11, shown: '(11 дней)' },
  { days: 21, shown: '(21 день)' },
]);
