/*
 * Checks the addresses the app hands to the system and those it builds for images, photos and
 * shared trips. `expo-linking` is mocked, so a test reads what would have been opened from the
 * mock's recorded calls, in order. The page and address tests also change settings and a staging
 * switch that all tests here share, so each of those groups restores them after every test.
 */
import * as Linking from 'expo-linking';

import { AppSettings } from '../../env/app_settings';
import { KelvoService } from '../services/kelvo_service';
import { GooglePlacesClient } from './google_places_client';
import { openMapsLink, openOutsideLink } from './outside_links';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = jest.mocked(Linking.openURL);

// The system opens web addresses; the maps app's scheme only when that app is installed.
function systemWithoutMapsApp(): void {
  // A rejected call is still recorded by the mock, so the failed attempt with the app's scheme
  // shows up in `opened()` too.
  openURL.mockImplementation(async (link: string) => {
    if (link.startsWith('comgooglemapsurl://')) throw new Error('no app for this scheme');
    return true;
  });
}

const opened = () => openURL.mock.calls.map(([link]) => link);

// The reset also drops any implementation a test installed, so the default of a successful opening
// has to be set again after it.
beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('outside links', () => {
  // Texts that parse to another scheme and texts that do not parse at all must end in the same
  // error.
  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'tel:123',
    'not a link',
    '',
  ])('%j is refused and nothing is opened', async (link) => {
    await expect(openOutsideLink(link)).rejects.toThrow('not an http or https address');
    // The check comes before the scheme is rewritten, so a refused link never reaches the maps app
    // either.
    await expect(openMapsLink(link, 'ios')).rejects.toThrow('not an http or https address');
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a web address is handed to the system unchanged', async () => {
    await openOutsideLink('https://example.com/a?b=c');
    expect(opened()).toEqual(['https://example.com/a?b=c']);
  });

  test('a link the system cannot open fails with its address', async () => {
    // There is no fallback here, so `launch` replaces the system's error with its own, which names
    // the address.
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(openOutsideLink('http://example.com')).rejects.toThrow(
      'Could not launch URL http://example.com',
    );
  });

  test.each([
    ['https://maps.google.com/?q=1', 'comgooglemapsurl://maps.google.com/?q=1'],
    ['http://maps.google.com/?q=http://x', 'comgooglemapsurl://maps.google.com/?q=http://x'],
  ])('on iOS %s opens in the maps app as %s', async (link, appLink) => {
    await openMapsLink(link, 'ios');
    expect(opened()).toEqual([appLink]);
  });

  test('on iOS without the maps app the unchanged link opens', async () => {
    systemWithoutMapsApp();
    await openMapsLink('https://maps.google.com/?q=1', 'ios');
    // The first attempt fails, then `launch` runs once more with the web address and no further
    // fallback.
    expect(opened()).toEqual([
      'comgooglemapsurl://maps.google.com/?q=1',
      'https://maps.google.com/?q=1',
    ]);
  });

  test('elsewhere the link itself opens', async () => {
    await openMapsLink('https://maps.google.com/?q=1', 'android');
    expect(opened()).toEqual(['https://maps.google.com/?q=1']);
  });
});

describe('outside pages', () => {
  // The same settings object with its readonly marks removed, so that a test can set values on it.
  const settings = AppSettings as {
    -readonly [K in keyof typeof AppSettings]: (typeof AppSettings)[K];
  };
  // The copy is taken before any test changes a value, and is assigned back into the same object
  // because other modules hold a reference to it.
  const saved = { ...AppSettings };
  afterEach(() => Object.assign(settings, saved));

  test('the App Store link carries the attribution parameters', async () => {
    Object.assign(settings, {
      appStoreInstallURL: 'https://app.example.com/kelvo',
      makerSiteURL: 'https://www.kelvo.example',
    });
    await KelvoService.openAppStorePage();
    const link = new URL(opened()[0]);
    expect(link.origin + link.pathname).toBe('https://app.example.com/kelvo');
    // Comparing the entries as a list pins their order as well as their values.
    expect([...link.searchParams]).toEqual([
      ['af_siteid', 'www.kelvo.example'],
      ['c', 'kelvo'],
      ['af_adset', 'kelvo_homepage'],
      ['af_ad', 'top_button'],
    ]);
  });

  test('the Play Store page names the package and the privacy page sits on the site', async () => {
    Object.assign(settings, {
      playStoreURL: 'https://play.example.com/store/apps/details',
      androidPackage: 'com.kelvo.app',
      makerSiteURL: 'https://www.kelvo.example',
    });
    await KelvoService.openPlayStorePage();
    await KelvoService.openPrivacyPolicy();
    expect(opened()).toEqual([
      'https://play.example.com/store/apps/details?id=com.kelvo.app',
      'https://www.kelvo.example/privacy-policy',
    ]);
  });

  test('a store page without a configured address opens nothing', async () => {
    Object.assign(settings, { appStoreInstallURL: '', playStoreURL: '' });
    await KelvoService.openAppStorePage();
    await KelvoService.openPlayStorePage();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('addresses', () => {
  afterEach(() => KelvoService.resetForTests());

  // The id must stay one path segment: in the second row "/", "?", "=" and "#" are all escaped, so
  // they cannot start a new segment, a query or a fragment.
  test.each([
    ['abc', '/image/v1/pois/abc?res=480&preferences=&includeRegularSites=true'],
    ['a/b?c=d#e', '/image/v1/pois/a%2Fb%3Fc%3Dd%23e?res=480&preferences=&includeRegularSites=true'],
  ])('the image of %j is on the production data address, also on staging', (poiid, path) => {
    KelvoService.staging = true;
    expect(KelvoService.imageUrlByPoiid(poiid)).toBe(
      `${KelvoService.endpoints.production.dataURL}${path}`,
    );
  });

  test.each([
    [false, 'production'],
    [true, 'staging'],
  ] as const)('with the switch %s the share link is on the %s explorer', (staging, set) => {
    KelvoService.staging = staging;
    const explorer = KelvoService.endpoints[set].explorerURL;
    expect(KelvoService.generateExplorerURL('t1')).toBe(`${explorer}/share/t1`);
    // The dots stay as they are, but with the slash escaped as %2F they no longer climb a path
    // level.
    expect(KelvoService.generateExplorerURL('../x?y')).toBe(`${explorer}/share/..%2Fx%3Fy`);
    expect(KelvoService.generateExplorerURL(null)).toBe(explorer);
  });

  // Rows give width first, while `photoUri` takes height first, so the call below swaps them. Zero
  // and negative sizes are left out alike.
  test.each([
    [0, 300, ['photoreference', 'maxheight', 'key']],
    [200, 0, ['photoreference', 'maxwidth', 'key']],
    [200, 300, ['photoreference', 'maxwidth', 'maxheight', 'key']],
    [-1, -1, ['photoreference', 'key']],
  ])('a photo of width %d and height %d carries %j', (width, height, keys) => {
    const link = new URL(
      new GooglePlacesClient('https://maps.example', 'k').photoUri('r&f=1', height, width),
    );
    expect(link.pathname).toBe('/maps/api/place/photo');
    expect([...link.searchParams.keys()]).toEqual(keys);
    // Unescaped, the "&" would end the reference at "r" and add a parameter named "f".
    expect(link.searchParams.get('photoreference')).toBe('r&f=1');
  });

  test('the photo client is shared', () => {
    expect(GooglePlacesClient.instance).toBe(GooglePlacesClient.instance);
  });
});
