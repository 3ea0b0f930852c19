// The app's log lines can travel with a traveller's feedback. Whatever a line
// holds of an account or a whereabouts is taken out before it leaves the phone:
// e-mail addresses, passwords, tokens and keys, and positions finer than about
// a kilometre.

// Tried only where a word starts: from every letter of a long word it would
// take time growing with the square of the line.
const EMAIL =
  /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

// A named secret, as text ("password=…", "token: …") or as JSON ("idToken":"…").
const SECRET_FIELD =
  /(\b(?:password|passwd|pwd|secret|token|id_?token|refresh_?token|access_?token|api_?key|authorization)\b["']?\s*[:=]\s*["']?)(?!\[redacted\])([^\s"',;&})\]]+)/gi;

const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/gi;

/** A signed token (header, claims, signature), whatever it was called. */
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?/g;

/** A number with three decimals or more: a coordinate is cut to two (about a kilometre). */
const PRECISE_NUMBER = /(?<![\d.])(-?\d{1,3}\.\d{2})\d+(?![\d.])/g;

export const REDACTED = '[redacted]';

/** The line with e-mail addresses, secrets and exact positions taken out. */
export function redactLogLine(line: string): string {
  return line
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(SECRET_FIELD, (_match, name: string) => `${name}${REDACTED}`)
    .replace(EMAIL, '[email]')
    .replace(PRECISE_NUMBER, '$1');
}
