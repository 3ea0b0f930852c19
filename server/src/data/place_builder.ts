import {
  ACTIVITY_KEYS,
  type ActivityKey,
  type Budget,
  type Place,
  type PlaceCategory,
} from './types';

// Compact notation for the place tables, so each place fits on a few lines:
// categories "SPIRIT:temple,royal;HISTORY" give falling ranges in the order written,
// hours "08:30-15:30" hold every day, "… x12" closes Monday and Tuesday,
// "… o06" opens on Sunday and Saturday only (weekday digits, Sunday 0).

const RANGES = [0.9, 0.6, 0.45, 0.3];

function categories(text: string): PlaceCategory[] {
  return text.split(';').map((part, index) => {
    const [type, subtypes = ''] = part.split(':');
    if (!(ACTIVITY_KEYS as readonly string[]).includes(type)) {
      throw new Error(`Unknown activity type ${type}`);
    }
    return {
      type: type as ActivityKey,
      range: RANGES[Math.min(index, RANGES.length - 1)],
      subtypes: subtypes === '' ? [] : subtypes.split(','),
    };
  });
}

function hours(text: string): string[] {
  const [interval, days] = text.split(' ');
  if (!/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(interval)) throw new Error(`Bad hours ${text}`);
  const week = [0, 1, 2, 3, 4, 5, 6];
  if (days === undefined) return week.map(() => interval);
  const listed = new Set(days.slice(1).split('').map(Number));
  const open = days.startsWith('o')
    ? (day: number) => listed.has(day)
    : (day: number) => !listed.has(day);
  return week.map((day) => (open(day) ? interval : ''));
}

export interface PlaceExtras {
  address?: string;
  byBoat?: boolean;
  cuisine?: string[];
  signatureDishes?: string[];
  foodType?: string[];
  phoneNumber?: string;
  pageLink?: string;
  reviewSource?: string;
}

export type PlaceRow = [
  id: string,
  name: string,
  localName: string,
  lat: number,
  lon: number,
  categories: string,
  hours: string,
  rating: number,
  mainAttraction: number,
  budget: Budget,
  minutes: number,
  description: string,
  extras?: PlaceExtras,
];

/** Places of one district, from rows of the compact notation. */
export function placesOf(districtId: string, area: string, rows: PlaceRow[]): Place[] {
  return rows.map(
    ([
      id,
      name,
      localName,
      lat,
      lon,
      cats,
      open,
      rating,
      main,
      budget,
      minutes,
      description,
      extras,
    ]) => ({
      id,
      districtId,
      name,
      localName,
      lat,
      lon,
      categories: categories(cats),
      hours: hours(open),
      rating,
      mainAttraction: main,
      budget,
      minutes,
      description,
      address: extras?.address ?? `${name}, ${area}, Thailand`,
      byBoat: extras?.byBoat ?? false,
      cuisine: extras?.cuisine,
      signatureDishes: extras?.signatureDishes,
      foodType: extras?.foodType,
      phoneNumber: extras?.phoneNumber,
      pageLink: extras?.pageLink,
      reviewSource: extras?.reviewSource,
    }),
  );
}
