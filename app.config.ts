import type { ConfigContext, ExpoConfig } from 'expo/config';

// The static settings live in app.json; what differs per build comes from the
// environment here, so no key is ever committed. The Google Maps keys reach the
// phone builds' native projects when they are generated.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'expoapp',
  slug: config.slug ?? 'expoapp',
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.KELVO_GOOGLE_MAPS_ANDROID_KEY ?? '',
        iosGoogleMapsApiKey: process.env.KELVO_GOOGLE_MAPS_IOS_KEY ?? '',
      },
    ],
  ],
});
