// Settings of the local planning server, read from the environment at each use so
// a run script or a test can set them late. The demo account's credentials are
// kept with the sign-in server's settings (auth/auth_settings.ts).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function port(value: string): number {
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`KELVO_SERVER_PORT must be a port number, not "${value}"`);
  }
  return parsed;
}

export const ServerSettings = {
  get port(): number {
    return port(setting(process.env.KELVO_SERVER_PORT, '4010'));
  },
  /** The server only ever listens on the loopback interface. */
  host: '127.0.0.1',
  /** Requests larger than this are refused unread. */
  get maxBodyBytes(): number {
    return Number(setting(process.env.KELVO_SERVER_MAX_BODY_BYTES, String(1024 * 1024)));
  },
  /** Inputs the documents carry as lists are refused beyond this length. */
  maxListLength: 64,
  /** Longest text accepted for an id or a search text. */
  maxTextLength: 256,
} as const;
