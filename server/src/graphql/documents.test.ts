/*
 * Gathers documents from the server's folder and the app's sources into pairs of a label and a
 * parsed document. Each pair then goes through two checks, validation against the schema and the
 * limits on one request. The gathering happens while the module loads, because `test.each` needs
 * its rows before any test runs.
 */
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { type DocumentNode, parse, print, validate } from 'graphql';

import { documentFiles, literalDocuments } from '../testing/app_documents';
import { documentText, withTypename } from '../testing/test_client';
import { queryLimitFailure } from './limits';
import { schema } from './yoga';

// Every document the app sends must be valid against the server's schema, so the
// two cannot drift apart: the reference documents kept with the server, every
// document the getters of the app's document files give, and documents the app
// keeps as constants elsewhere.

jest.mock('../../../src/core/services/gql_auth', () => ({
  gqlAuth: (text: string) => jest.requireActual<typeof import('graphql')>('graphql').parse(text),
}));

/**
 * Three steps up from `server/src/graphql` lead to the folder that holds `server`, and the app's
 * `src` lies beside it.
 */
const SRC = join(__dirname, '..', '..', '..', 'src');

const reference = readdirSync(join(__dirname, '..', '..', 'test_documents'))
  .filter((file) => file.endsWith('.graphql'))
  .map((file): [string, DocumentNode] => [
    `test_documents/${file}`,
    parse(documentText(file.replace('.graphql', ''))),
  ]);

function isDocument(value: unknown): value is DocumentNode {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'Document'
  );
}

/** The documents the exported getters of the app's document files give. */
function exportedDocuments(): [string, DocumentNode][] {
  return documentFiles(SRC).flatMap((file) => {
    const exports = jest.requireActual<Record<string, unknown>>(file);
    return Object.entries(exports).flatMap(([name, value]): [string, DocumentNode][] => {
      // Only functions without parameters are called. One that needs arguments stays a function,
      // fails `isDocument` and is left out.
      const made =
        typeof value === 'function' && value.length === 0 ? (value as () => unknown)() : value;
      return isDocument(made) ? [[`${relative(SRC, file)}#${name}`, made]] : [];
    });
  });
}

const fromApp = [
  ...exportedDocuments(),
  ...literalDocuments(SRC).map((item): [string, DocumentNode] => [item.origin, parse(item.text)]),
];

describe('documents against the schema', () => {
  test.each([...reference, ...fromApp])('%s', (_, document) => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
  });

  test.each([...reference, ...fromApp])(
    '%s keeps within what one request may ask',
    (_, document) => {
      // The limit is measured with the type names added, so those fields count as well.
      expect(queryLimitFailure(withTypename(print(document)))).toBeUndefined();
    },
  );

  test('a document that asks for a field the schema lacks is refused', () => {
    // `replace` with a string changes only the first match, which gives the single error expected
    // below.
    const text = documentText('trip').replace('tripVersion', 'tripEdition');
    expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([
      'Cannot query field "tripEdition" on type "Trip". Did you mean "tripVersion"?',
    ]);
  });
});

describe('documents kept as constants', () => {
  test('are found with their constant parts filled in, others are left alone', () => {
    const root = mkdtempSync(join(tmpdir(), 'kelvo-docs-'));
    mkdirSync(join(root, 'services'));
    // Only SEARCH qualifies. PHOTO is a fragment of text and no document, BUILT depends on a call
    // whose result cannot be read from the source, and the backticks in the comment and the quoted
    // string must not be taken for templates.
    writeFileSync(
      join(root, 'services', 'search_service.ts'),
      [
        '// a comment with a ` backtick',
        "const label = 'not a `document`';",
        'const PHOTO = `photos { url }`;',
        'const SEARCH = `query { trip(tripId: "x") { overview { ${PHOTO} } } }`;',
        'const BUILT = `query { trip(tripId: "x") { ${fields()} } }`;',
        'const greeting = `hello ${label}`;',
      ].join('\n'),
    );
    const found = literalDocuments(root);
    expect(found.map((item) => item.origin)).toEqual([
      join('services', 'search_service.ts#SEARCH'),
    ]);
    // Passes only if `${PHOTO}` was replaced by `photos { url }`, since the raw placeholder would
    // not parse.
    expect(validate(schema, parse(found[0].text))).toEqual([]);
  });
});
