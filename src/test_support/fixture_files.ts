// Test support: the JSON answers kept in the repository's fixtures folder.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const FIXTURES = path.resolve(__dirname, '../../fixtures');

export function readFixture(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(FIXTURES, name), 'utf8')) as Record<string, unknown>;
}

/** The JSON without the keys that no record field holds, for comparing what was kept. */
export function withoutKeys(json: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(json)) return json.map((element) => withoutKeys(element, keys));
  if (typeof json !== 'object' || json === null) return json;
  return Object.fromEntries(
    Object.entries(json)
      .filter(([key]) => !keys.includes(key))
      .map(([key, value]) => [key, withoutKeys(value, keys)]),
  );
}
