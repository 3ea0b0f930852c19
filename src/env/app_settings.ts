// Every address and key the app uses comes from here. EXPO_PUBLIC_ variables are
// inlined at build time; the defaults point at the local planning server so a
// fresh checkout runs without any configuration.

const LOCAL_SERVER = 'http://127.0.0.1:4010';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

const server = trimSlash(setting(process.env.EXPO_PUBLIC_KELVO_SERVER, LOCAL_SERVER));
const stagingServer = trimSlash(setting(process.env.EXPO_PUBLIC_KELVO_STAGING_SERVER, server));

export const AppSettings = {
  /** Production REST base of the planning server. */
  baseURL: setting(process.env.EXPO_PUBLIC_KELVO_BASE_URL, server),
  /** Production sign-in service address (the local server emulates it). */
  authURL: setting(process.env.EXPO_PUBLIC_KELVO_AUTH_URL, server),
  /** Production data and image service address. */
  dataURL: setting(process.env.EXPO_PUBLIC_KELVO_DATA_URL, server),
  /** Production explorer site, where shared trips are shown. */
  explorerURL: setting(process.env.EXPO_PUBLIC_KELVO_EXPLORER_URL, server),
  staging: {
    graphQlURL: setting(
      process.env.EXPO_PUBLIC_KELVO_STAGING_GRAPHQL_URL,
      `${stagingServer}/graphql`,
    ),
    dataURL: setting(process.env.EXPO_PUBLIC_KELVO_STAGING_DATA_URL, stagingServer),
    explorerURL: setting(process.env.EXPO_PUBLIC_KELVO_STAGING_EXPLORER_URL, stagingServer),
  },
  /** The maker's site: the privacy policy lives under it. */
  makerSiteURL: setting(process.env.EXPO_PUBLIC_KELVO_SITE_URL, server),
  /** Install-attribution link that leads to the App Store; empty opens nothing. */
  appStoreInstallURL: process.env.EXPO_PUBLIC_APP_STORE_INSTALL_URL ?? '',
  /** Google Play details page and the app's package id on it; empty opens nothing. */
  playStoreURL: process.env.EXPO_PUBLIC_PLAY_STORE_URL ?? '',
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? '',
  /** The maps-places web service that serves place photos. */
  mapsPlacesURL: setting(process.env.EXPO_PUBLIC_MAPS_PLACES_URL, server),
  /** Firebase web configuration; the emulator address is used when set. */
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'kelvo-local-key'),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'kelvo-dev'),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    authEmulatorURL: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR, server),
  },
  /** Service keys: an empty one turns its service into a logged no-op. */
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  mapsWebKey: process.env.EXPO_PUBLIC_MAPS_WEB_KEY ?? '',
  appsFlyerKey: process.env.EXPO_PUBLIC_APPSFLYER_KEY ?? '',
  /** The numeric App Store id that install attribution names the app by. */
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID ?? '',
  googleClientId: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? '',
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
  /**
   * Map tiles of the browser build's maps, with {z}, {x} and {y} in place of the
   * zoom, column and row; the local planning server draws them by default.
   */
  mapTileURL: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, `${server}/tiles/{z}/{x}/{y}.svg`),
  /** The App Store's lookup service that tells the store's current version of the app. */
  appStoreLookupURL: setting(
    process.env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL,
    'https://itunes.apple.com/lookup',
  ),
  /** The help dialog's support chats; an empty link opens nothing. */
  support: {
    whatsApp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_URL ?? '',
    whatsAppRussian: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_RU_URL ?? '',
    telegram: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_URL ?? '',
    telegramRussian: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_RU_URL ?? '',
  },
  /** The product's web address and the maker named at the foot of the about page. */
  productSiteURL: setting(process.env.EXPO_PUBLIC_KELVO_PRODUCT_SITE_URL, 'www.kelvo.travel'),
  productMaker: setting(process.env.EXPO_PUBLIC_KELVO_PRODUCT_MAKER, 'Kelvo Travel'),
  /** The release flag is fixed at build time. */
  release: process.env.EXPO_PUBLIC_KELVO_RELEASE !== 'false',
  /**
   * Builds for the team and the browser tests: they also open the gallery of the
   * interface kit, and the about page's hidden staging switch (with the stack
   * traces it reveals) works. Store builds have neither.
   */
  internalBuild: process.env.EXPO_PUBLIC_KELVO_INTERNAL_BUILD === 'true',
} as const;
