// Loaded first by the trip-views benchmark, which runs under plain Node: the
// conversions reach the translated texts and the view models' icon drawing,
// whose modules expect a phone or a browser. These stand-ins answer what the
// conversions ask of them and nothing more.
import Module from 'node:module';

const stubs: Readonly<Record<string, unknown>> = {
  'react-native': { Image: () => null, Platform: { OS: 'web' } },
  'expo-localization': {
    getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
  },
  'expo-linking': {},
  '@react-native-async-storage/async-storage': {
    default: { getItem: async () => null, setItem: async () => undefined },
  },
  '@expo/vector-icons/MaterialCommunityIcons': { default: () => null },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = (request, parent, isMain) =>
  Object.prototype.hasOwnProperty.call(stubs, request)
    ? stubs[request]
    : load(request, parent, isMain);
