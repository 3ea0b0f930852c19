// Settings of the local sign-in server. The demo credentials are a development
// convenience, not a secret: whoever can reach this server may use them. They
// are read at each use so a test or a run script can set them late.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const AuthSettings = {
  get demoEmail(): string {
    return setting(process.env.KELVO_DEMO_EMAIL, 'demo@kelvo.test');
  },
  get demoPassword(): string {
    return setting(process.env.KELVO_DEMO_PASSWORD, 'kelvo-demo');
  },
  /** Named in the issuer and audience claims; the SDK does not check it. */
  projectId: 'kelvo-dev',
  tokenLifetimeSeconds: 3600,
  /** Sign-in requests are small; anything larger is refused unread. */
  maxBodyBytes: 64 * 1024,
} as const;
