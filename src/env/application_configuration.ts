/*
 * Holds a set of server addresses as a read-only value, with the production set built from
 * AppSettings. Equality and hash both rest on `baseURL` and `graphQlURL` alone, so the two must
 * change together.
 */
import { AppSettings } from './app_settings';

/** The production server addresses; one constant instance exists. */
export class ApplicationConfiguration {
  constructor(
    readonly baseURL: string,
    readonly authURL: string,
    readonly dataURL: string,
    readonly graphQlURL: string,
    readonly proxy: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ApplicationConfiguration &&
      other.constructor === this.constructor &&
      other.baseURL === this.baseURL &&
      other.graphQlURL === this.graphQlURL
    );
  }

  get hashCode(): number {
    // The null character marks the boundary, so "a" with "bc" hashes a different text than "ab"
    // with "c".
    return hashText(`${this.baseURL}\u0000${this.graphQlURL}`);
  }

  toString(): string {
    return (
      `ApplicationConfiguration{baseURL: ${this.baseURL}, authURL: ${this.authURL}, ` +
      `graphQlURL: ${this.graphQlURL}, dataURL: ${this.dataURL}, proxy: ${this.proxy ?? 'null'}}`
    );
  }

  static readonly production = new ApplicationConfiguration(
    AppSettings.baseURL,
    AppSettings.authURL,
    AppSettings.dataURL,
    `${AppSettings.baseURL}/graphql`,
  );
}

/**
 * `Math.imul` and `| 0` keep the result in signed 32 bits; "ab" gives 97 * 31 + 98 = 3105.
 */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
