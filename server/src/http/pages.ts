/*
 * Draws the SVG picture of a place and the HTML page of a shared trip as plain strings, leaving
 * status and headers to the caller. Both look names up in the catalogue, fall back to the id when
 * there is none, and pass the names through escapeHtml before placing them in markup. Nothing is
 * stored, so the same id and width give the same picture while the catalogue is unchanged.
 */
import { destination, hub, nameOfArea, place } from '../data/catalog';
import type { TripPlan } from '../planner/plan_types';
import { formatThai } from '../planner/time';
import { tripTitle } from '../graphql/render';
import { escapeHtml } from './http_utils';

// Generated place pictures and the public page of a shared trip.

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Rejects the empty string, more than 128 characters, and dots, slashes or spaces. Test the
 * decoded id, since '%' is not accepted either.
 */
export function isValidId(id: string): boolean {
  return ID.test(id);
}

/**
 * Keeps the hash within 0 to 359, a hue in degrees. For 'ab': 97, then (97 * 31 + 98) % 360 = 225.
 */
function hueOf(id: string): number {
  let hash = 0;
  for (const character of id) hash = (hash * 31 + character.charCodeAt(0)) % 360;
  return hash;
}

/**
 * Tries place, area, then hub; an id unknown to all three, such as 'old_town', reads as 'old
 * town'.
 */
function nameOf(id: string): string {
  return (
    place(id)?.name ?? nameOfArea(id)?.['en-US'] ?? hub(id)?.name['en-US'] ?? id.replace(/_/g, ' ')
  );
}

/**
 * A picture for any place id: a gradient in the place's own colours with its name.
 * The app fills wide boxes and small square tiles with it, cropping top and
 * bottom or both sides, so the name sits centred, where either crop leaves it.
 */
export function placeImage(id: string, width: number): string {
  const height = Math.round((width * 2) / 3);
  const hue = hueOf(id);
  const name = escapeHtml(nameOf(id));
  // Width 480 gives a font size of 27; at width 64 the division would give 4, so the floor of 12
  // applies.
  const size = Math.max(12, Math.round(width / 18));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},60%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},55%,38%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${Math.round(width * 0.8)}" cy="${Math.round(height * 0.25)}" r="${Math.round(height * 0.12)}" fill="hsl(45,90%,75%)" opacity="0.8"/>
<path d="M0 ${height} L${Math.round(width * 0.3)} ${Math.round(height * 0.55)} L${Math.round(width * 0.55)} ${Math.round(height * 0.8)} L${Math.round(width * 0.75)} ${Math.round(height * 0.6)} L${width} ${height} Z" fill="hsl(${hue},35%,25%)" opacity="0.7"/>
<text x="${Math.round(width / 2)}" y="${Math.round(height * 0.45)}" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#ffffff">${name}</text>
</svg>`;
}

function dateOf(ms: number): string {
  // Relies on formatThai putting the date in its first ten characters.
  return formatThai(ms).slice(0, 10);
}

export function sharePage(plan: TripPlan): string {
  const title = escapeHtml(tripTitle({ locale: 'en-US', baseUrl: '' }, plan));
  const stops = plan.sections
    .map((section) => {
      const name = destination(section.destinationId)?.name['en-US'] ?? section.destinationId;
      // Both ends count: days 2 to 4 make 3 days, and equal ends make 1.
      const days = section.lastDay - section.firstDay + 1;
      return `<li>${escapeHtml(name)}: ${days} day${days === 1 ? '' : 's'}</li>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta property="og:title" content="${title}">
<title>${title}</title>
</head>
<body>
<h1>${title}</h1>
<p>${dateOf(plan.startMs)} to ${dateOf(plan.endMs)}</p>
<ol>
${stops}
</ol>
</body>
</html>
`;
}

export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Trip not found</title></head>
<body><h1>Trip not found</h1><p>This trip does not exist or was deleted.</p></body></html>
`;
