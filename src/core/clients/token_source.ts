/** Gives the signed-in user's ID token, or null when nobody is signed in. */
export type TokenSource = () => Promise<string | null>;

export const noToken: TokenSource = async () => null;

export function bearer(token: string): string {
  return `Bearer ${token}`;
}
