/*
 * Checks two settings of `createGqlClient` without a server. The store test writes and reads the
 * cache directly, so nothing is sent; the deferred-field test replaces the global fetch with a
 * mock, which must stay uncalled, and puts the real one back afterwards.
 */
import { gql } from '@apollo/client';

import { createGqlClient } from './gql_client';

const VISITS = gql`
  query {
    visits {
      poiid
      tags {
        id
        name
        subtags
      }
    }
  }
`;

describe('the GraphQL store', () => {
  it('keeps each visit its own tags when tags of one category share an id', () => {
    const client = createGqlClient({
      uri: 'http://127.0.0.1:9/graphql',
      timeoutMs: 1000,
      token: async () => null,
    });
    // Both tags share type name and id and differ only in their subtags. Normalised by id they
    // would be one store entry, the second write would replace the first, and both visits would
    // read BEACH.
    const tag = (subtags: string[]) => ({
      __typename: 'TagInfo',
      id: 'NATURE',
      name: 'Nature',
      subtags,
    });
    client.cache.writeQuery({
      query: VISITS,
      data: {
        visits: [
          { __typename: 'TripVisitEvent', poiid: 'doi_suthep', tags: [tag(['MOUNTAIN'])] },
          { __typename: 'TripVisitEvent', poiid: 'railay_beach', tags: [tag(['BEACH'])] },
        ],
      },
    });
    const read = client.cache.readQuery<{ visits: { tags: { subtags: string[] }[] }[] }>({
      query: VISITS,
    });
    expect(read?.visits.map((v) => v.tags[0].subtags)).toEqual([['MOUNTAIN'], ['BEACH']]);
  });
});

describe('deferred fields', () => {
  it('are refused on every request of a document, not only the first', async () => {
    const fetched = jest.fn();
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetched;
    try {
      const client = createGqlClient({
        uri: 'http://127.0.0.1:9/graphql',
        timeoutMs: 1000,
        token: async () => null,
      });
      const deferred = gql`
        query {
          visits {
            poiid
            ... @defer {
              tags {
                name
              }
            }
          }
        }
      `;
      // The second pass matters most: `OnceCheckedDocuments` remembers a document only after its
      // check has passed, so a refused one must be refused again.
      for (let i = 0; i < 2; i++) {
        await expect(client.query({ query: deferred, fetchPolicy: 'no-cache' })).rejects.toThrow();
      }
      expect(fetched).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
