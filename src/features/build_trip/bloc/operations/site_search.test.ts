/*
 * Exercises the search for sites to add to a day, from the request sent to the rows shown and the
 * cards made from a chosen site. Searches run through the bloc against a local server, and their
 * answers land in the siteSuggestions stream, where null marks a search under way. The row tests
 * skip the server and push suggestions into that stream themselves, then read what the bloc
 * derives from them. The remaining cases cover late, broken and absent answers as well as the
 * copies and errors of the query and filter accessors.
 */
import { firstValueFrom } from 'rxjs';

import { DataNotFoundException } from '../../../../core/clients/failures';
import { TextUtils } from '../../../../core/utilities/text_utils';
import { SiteSearchResultModel } from '../models/site_search_result_model';
import { CityDetailsViewModel } from '../view_models/trip_build_view_models';
import {
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  tripBuildHarness,
  until,
} from '@/test_support/trip_build_harness';

const h = tripBuildHarness();

const searches = () => requestsFor('getSiteSuggestions');
/**
 * Sets both flags by default because rows cannot be made without them. The given fields are spread
 * last and so override the defaults.
 */
const site = (poiid: string, fields: Record<string, unknown> = {}) =>
  SiteSearchResultModel.fromJson({
    poiid,
    title: poiid,
    favorite: false,
    deleted: false,
    categories: [{ type: 'NATURE', range: 0.5, subtypes: ['PARK'] }],
    ...fields,
  });

/**
 * Picks the first day of the first destination, so the expected parent place of a search is that
 * section.
 */
async function openDay() {
  const trip = await openTrip(h);
  const section = trip.overview!.destinations![0];
  const day = trip.dailySchedules!.find((d) => d.ordinal === section.firstDayNum)!;
  return { trip, section, day };
}

async function rows() {
  const first = await firstValueFrom(h.bloc.siteSearchResults);
  // Rethrows the carried error, so a failing test shows the cause and not just a missing value.
  if (!first.ok) throw first.error;
  return first.value;
}

describe('searching sites of a day', () => {
  test('sends the day’s places, the destination and the chosen categories, and leaves out the places to add', async () => {
    const { trip, section, day } = await openDay();
    h.bloc.setSiteFilters(new Set(['NATURE', 'FOOD']));
    await h.bloc.getSearchSiteResults('', day.dayId);
    const first = h.ops.siteSearch.siteSuggestions.value!;
    // One suggestion is left out further down; with a single one, the later check would say
    // little.
    expect(first.length).toBeGreaterThan(1);
    // Each chosen category becomes a preference of full weight 1, and the places already on the
    // day go along as selectedPoiids.
    expect(searches()[0].variables).toEqual({
      selectedPoiids: day.events!.map((visit) => visit.poiid),
      tripId: trip.tripId,
      query: '',
      num: 20,
      parentPoiid: section.poiid,
      activityPrefs: [
        { activityType: 'NATURE', value: 1 },
        { activityType: 'FOOD', value: 1 },
      ],
      locale: 'en-US',
    });

    const added = first[0];
    // Places the first suggestion among the places to add, so that the next search has something
    // to leave out.
    h.bloc.destinationResultsToAdd.next([
      new CityDetailsViewModel(added.poiid!, added.title!, undefined, 60, undefined, undefined, []),
    ]);
    h.bloc.setSiteFilters(new Set());
    // No day is passed, so the search must use the one remembered from the call before.
    await h.bloc.getSearchSiteResults('');
    // The added place is not part of selectedPoiids; it is taken out of the answer afterwards, as
    // the next expectation shows. Clearing the filters sends an empty list of preferences.
    expect(searches()[1].variables).toMatchObject({
      activityPrefs: [],
      selectedPoiids: day.events!.map((visit) => visit.poiid),
    });
    expect(h.ops.siteSearch.siteSuggestions.value!.map((s) => s.poiid)).not.toContain(added.poiid);
  });

  test('the first search without a day fails', async () => {
    await openTrip(h);
    // No day has been remembered yet, so the call rejects before a request is made.
    await expect(h.bloc.getSearchSiteResults('wat')).rejects.toThrow();
    expect(searches()).toEqual([]);
  });

  test('only the answer to the newest query is shown', async () => {
    const { day } = await openDay();
    // The fault applies to one request, so the older search is held back for 1500 ms while the
    // newer one is answered normally.
    localServer().faults.add({
      mode: 'slow',
      delayMs: 1500,
      operations: ['getSiteSuggestions'],
      count: 1,
    });
    const shown = recordValues(h.ops.siteSearch.siteSuggestions.stream);
    const older = h.bloc.getSearchSiteResults('temple', day.dayId);
    // Gives the older request time to reach the server and use up the fault before the newer one
    // is sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await h.bloc.getSearchSiteResults('');
    const newest = h.ops.siteSearch.siteSuggestions.value;
    // Waits for the late answer to arrive; without this the check below would pass before it could
    // do any harm.
    await older;
    expect(h.ops.siteSearch.siteSuggestions.value).toBe(newest);
    // One null for each of the two searches, then the newest answer. The older answer is not
    // published even for a moment.
    expect(shown.values).toEqual([null, null, newest]);
  });

  test('a new query shows the placeholder at once and searches the remembered day', async () => {
    const { day } = await openDay();
    await h.bloc.getSearchSiteResults('', day.dayId);
    h.bloc.setNewSiteSearchQuery('wat');
    // Read without awaiting anything, so the placeholder has to be published synchronously. While
    // it stands, the rows are a failed result and not an empty list.
    expect(h.ops.siteSearch.siteSuggestions.value).toBeNull();
    expect((await firstValueFrom(h.bloc.siteSearchResults)).ok).toBe(false);
    await until(() => h.ops.siteSearch.siteSuggestions.value !== null);
    expect(searches()[1].variables).toMatchObject({ query: 'wat' });
  });
});

describe('answers the GraphQL store cannot hold', () => {
  // Builds arrays within arrays: a depth of 2 gives [[]].
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  test.each([
    [
      'a deeply nested answer',
      `{"data":{"getSiteSuggestions":[{"__typename":"SiteSuggestion","poiid":"x","categories":${nested(1500)}}]}}`,
      Error,
    ],
    ['an answer without the field', '{"data":{}}', DataNotFoundException],
  ])(
    '%s fails the search without showing earlier sites, and leaves the next search whole',
    async (_, body, failure) => {
      const { day } = await openDay();
      // A successful search comes first so that there are earlier sites which could wrongly
      // reappear after the failure.
      await h.bloc.getSearchSiteResults('', day.dayId);
      const shown = h.ops.siteSearch.siteSuggestions.value!;
      expect(shown.length).toBeGreaterThan(1);

      localServer().cannedAnswer('/graphql', body, { rootField: 'getSiteSuggestions' });
      await expect(h.bloc.getSearchSiteResults('', day.dayId)).rejects.toThrow(failure);
      // The search's placeholder stays: no sites of the earlier answer come back.
      expect(h.ops.siteSearch.siteSuggestions.value).toBeNull();

      // Passing null takes the canned answer away, and the server answers by itself again.
      localServer().cannedAnswer('/graphql', null, { rootField: 'getSiteSuggestions' });
      await h.bloc.getSearchSiteResults('', day.dayId);
      // The failed search counts as well, since its request did reach the server.
      expect(searches()).toHaveLength(3);
      const found = h.ops.siteSearch.siteSuggestions.value!;
      expect(found.map((site) => site.poiid)).toEqual(shown.map((site) => site.poiid));
    },
  );
});

describe('the site rows', () => {
  test('favourites come first, deleted sites last, and a chosen destination is left out', async () => {
    await openTrip(h);
    // A place that is already a destination of the trip, offered below as a suggestion to show
    // that it gets no row.
    const chosen = h.bloc.selectedDestinations[0].poiid!;
    // The input order differs from the expected one, so the result cannot be right by merely
    // keeping it.
    h.ops.siteSearch.siteSuggestions.next([
      site('gone', { deleted: true }),
      site(chosen),
      site('loved', { favorite: true }),
      site('plain'),
    ]);
    const shown = await rows();
    expect(shown.map((row) => [row.poiid, row.favorite, row.deleted])).toEqual([
      ['loved', true, false],
      ['plain', false, false],
      ['gone', false, true],
    ]);
    expect(shown[0].subtitle).toBe('Nature');
    expect(shown[0].activity).toEqual(expect.objectContaining({ value: 0 }));
  });

  test('a site whose first category has no preference tile has no activity, and lists its categories', async () => {
    await openTrip(h);
    // The first category decides: VIEWPOINT has no tile, and the FOOD entry after it does not
    // supply an activity in its place.
    const categories = [
      { type: 'VIEWPOINT', subtypes: [] },
      { type: 'FOOD', subtypes: [] },
    ];
    h.ops.siteSearch.siteSuggestions.next([site('odd', { categories })]);
    const [row] = await rows();
    expect(row.activity).toBeUndefined();
    expect(row.subtitle).toBe(TextUtils.formatActivityCategories(categories));
    // Makes sure that more than one category is listed, which the comparison with the formatter
    // alone would not show.
    expect(row.subtitle).toContain(', ');
  });

  test('a site without its flags makes the rows an error', async () => {
    // A site that cannot be turned into a row fails the result as a whole; it is not quietly left
    // out.
    h.ops.siteSearch.siteSuggestions.next([SiteSearchResultModel.fromJson({ poiid: 'x' })]);
    expect((await firstValueFrom(h.bloc.siteSearchResults)).ok).toBe(false);
  });
});

describe('adding a site to the places to add', () => {
  test('a given site is added while no answer is held, with its suggested length as its days', async () => {
    const trip = await openTrip(h);
    h.bloc.destinationResultsToAdd.next([]);
    const given = site('doi_suthep', {
      suggestedDuration: 90,
      imageData: { titleImageUrl: 't', imageUrls: ['a'] },
      workingSchedule: ['08:00-17:00'],
    });
    // No search has run, so the site passed in is the only source for the card.
    await h.bloc.addSiteResultToAdd('doi_suthep', { m: given });
    const [card] = h.bloc.destinationResultsToAdd.value!;
    // The suggested duration of 90 is carried over unchanged as the card's current days, and no
    // maximum is set.
    expect(card.currentDays).toBe(90);
    expect(card.maximumDays).toBeUndefined();
    expect(card.imageUrls).toEqual(['a']);
    expect(card.tags.map((tag) => [tag.name, tag.subtags])).toEqual([['NATURE', ['PARK']]]);
    // The expected number of activities is counted from the trip's own tiles, so it does not
    // depend on fixed sample data.
    const natureTiles = trip.activityPreferences!.tiles!.filter((t) => t.activityType === 'NATURE');
    expect(card.activities).toHaveLength(natureTiles.length);
    expect(requestsFor('activityPreferences')).toHaveLength(1);
  });

  test('without a site and without an answer nothing changes', async () => {
    h.bloc.destinationResultsToAdd.next([]);
    // With nothing to build a card from, the call resolves quietly and the list stays empty.
    await h.bloc.addSiteResultToAdd('anything');
    expect(h.bloc.destinationResultsToAdd.value).toEqual([]);
  });
});

test('the query and the filters', () => {
  // Asking for the query before one has been set is an error, not an empty string.
  expect(() => h.bloc.getSearchQuery()).toThrow();
  const filters = h.bloc.getSiteFilters();
  // Changing the returned set must not reach the bloc, so the getter has to hand out a copy.
  filters.add('FOOD');
  expect(h.bloc.getSiteFilters()).toEqual(new Set());
  h.bloc.setAvailableFilters(null);
  // Subscribed after the value was set, yet it is received, so the stream replays its latest
  // value, null included.
  const available = recordValues(h.bloc.getAvailableFilters());
  expect(available.values).toEqual([null]);
});
