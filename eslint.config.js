const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The import boundaries. A later block replaces the zones of an earlier one for
// the files both match, so each block lists every zone its files keep.
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const SMART_KIT = ['src/shared/**/smart_*.ts', 'src/shared/**/smart_*.tsx'];
// The trip records' view helpers sit in shared/utilities by the app's layout and read those records.
const TRIP_RECORD_HELPERS = [
  'src/shared/utilities/trip_view_model_helpers.ts',
  'src/shared/utilities/connection_leg_icons.ts',
];

const noServer = {
  target: './src',
  from: './server',
  message: 'Only src/test_support/ reaches the local planning server.',
};
const noTestSupport = {
  target: './src',
  from: './src/test_support',
  message: 'Production code never imports test support.',
};
const noFeatures = {
  target: './src/shared',
  from: './src/features',
  message: 'The kit imports no feature; a Smart* element may use the provider hooks.',
};
// The core records reach the trip-building registry through a slot it fills.
const recordsImportNoFeature = {
  target: './src/core/models',
  from: './src/features',
  message: 'The core records import no feature; see core/models/trip_building_registry.ts.',
};
const onlyProviderHooks = {
  ...noFeatures,
  except: ['./my_trips/bloc/bloc_provider.tsx'],
};

const zones = (...list) => ({ 'import/no-restricted-paths': ['error', { zones: list }] });

// Start-up weight: what the first screen does not need stays out of the entry
// script. These packages come only per module, or only as chunks of their own
// through import() where they are first used.
const lightImports = [
  {
    name: 'date-fns',
    allowTypeImports: true,
    message: 'Import each function from its own module (date-fns/format).',
  },
  {
    name: 'date-fns/locale',
    message: 'Import each locale from its own module (date-fns/locale/th).',
  },
  {
    name: 'graphql',
    allowTypeImports: true,
    message: "Import from graphql's own modules (graphql/language/parser).",
  },
  {
    name: '@sentry/react-native',
    allowTypeImports: true,
    message:
      'SentryService fetches the error-report SDK with import() once the first screen is up.',
  },
  {
    name: '@react-native-community/netinfo',
    allowTypeImports: true,
    message: 'The connectivity notice fetches it with import() once the permissions are answered.',
  },
  {
    name: 'intl-pluralrules',
    message: 'Localization fetches the bundled plural rules only where needed.',
  },
];
// The modules of the first screen (the entry script and the first route's gate).
// A package index imported by one of them brings into the entry every export of
// it that any page uses, so they take a UI library's parts from their own modules.
const FIRST_SCREEN = [
  'src/main.tsx',
  'src/app/**',
  'src/env/**',
  'src/core/**',
  'src/features/*/bloc/**',
  'src/features/home/logged_in.tsx',
  'src/shared/misc/splash_screen.tsx',
  'src/shared/resources/**',
  'src/shared/styles/**',
  'src/shared/widgets/dialogs/{dialog_frame,dialog_host,error_dialog,kelvo_dialog,toast_bar}.tsx',
  'src/shared/widgets/dialogs/surface_shadow.ts',
  'src/shared/widgets/permission_requisitioner.tsx',
  'src/shared/widgets/ui_elements/decorative_icon.tsx',
  'src/shared/widgets/wrappers/upgrade_enforcer.tsx',
];
// The pages of src/app, and the page transitions, that come with the later pages.
const LATER_IN_APP = [
  'src/app/later_pages.ts',
  'src/app/simple_pages.tsx',
  'src/shared/resources/transitions.tsx',
];
const PICTURE_CATALOGUE = [
  'src/shared/resources/graphics/picture.tsx',
  'src/shared/resources/graphics/picture_catalogue.ts',
];
const LIBRARY_PARTS = [
  'src/shared/widgets/paper_parts.ts',
  'src/shared/resources/graphics/svg_parts.ts',
];
const firstScreenImports = [
  {
    name: 'react-native',
    importNames: ['Animated'],
    message:
      'The first screen takes the animation library from shared/animations/animated_parts, without its animated lists.',
  },
  {
    name: 'react-native-paper',
    allowTypeImports: true,
    message: 'The first screen takes the toolkit parts it draws from shared/widgets/paper_parts.',
  },
  {
    name: 'react-native-svg',
    allowTypeImports: true,
    message: 'The first screen takes its vector elements from shared/resources/graphics/svg_parts.',
  },
];
// Every pin and tile of the app is built when the catalogue loads.
const catalogueWithLaterPages = {
  group: ['**/graphics/picture', '**/graphics/picture_catalogue'],
  message:
    'The first screen draws its pictures from their drawings (graphics/drawn_picture, graphics/scenes).',
};
const apolloOnlyInItsClient = {
  group: ['@apollo/client', '@apollo/client/*'],
  allowTypeImports: true,
  message:
    'Only core/clients/gql_client.ts, fetched on the first GraphQL call, uses the client library.',
};
// The state holders, their GraphQL documents and the record readers come with
// the later pages: app/app_start.ts builds them once the first screen is up.
const ENTRY_MODULES = [
  'src/main.tsx',
  'src/app/app_frame.tsx',
  'src/app/kelvo_app.tsx',
  'src/app/lazy_page.tsx',
  'src/app/start_screen.tsx',
  'src/app/later_start.ts',
  'src/app/pages.tsx',
  'src/app/root.tsx',
  'src/features/home/logged_in.tsx',
  'src/features/my_trips/bloc/bloc_provider.tsx',
];
const holdersAfterFirstScreen = {
  group: [
    '**/app_start',
    '**/trip_bloc',
    '**/my_trips_bloc',
    '**/trip_build_bloc',
    '**/creation_bloc',
    '**/*_documents',
    '**/models/serializers',
    '**/trip_service',
    '**/cache_service',
    '**/state_storage',
  ],
  allowTypeImports: true,
  message: 'The later start (app/app_start.ts) builds the state holders; import them as types.',
};
const signInSdkOnlyInItsModules = {
  group: [
    'firebase/*',
    '@firebase/*',
    'expo-auth-session',
    'expo-auth-session/*',
    'expo-web-browser',
  ],
  allowTypeImports: true,
  message:
    'AuthService fetches the sign-in SDK with import() (core/services/platform/firebase_sign_in.ts); only that module, the platform set-up it uses and the screens of the later pages use it.',
};
const cryptoOnlyOnPhones = {
  group: ['expo-crypto'],
  message:
    'Use core/services/platform/random_uuid: browsers have their own generator, and the sign-in nonces come with the sign-in SDK.',
};
// The screens among them come with the later pages, never with the entry script.
const SIGN_IN_SDK_USERS = [
  'src/core/services/platform/firebase_*.ts',
  'src/core/services/platform/provider_sign_in.ts',
  'src/core/services/platform/random_uuid.ts',
  'src/features/authorization/login_widget.tsx',
  'src/features/screens/profile/profile_page.tsx',
  'src/shared/handlers/auth_error_handler.ts',
];
const axiosOnlyInItsClient = {
  group: ['axios', 'axios/*'],
  allowTypeImports: true,
  message:
    'Only core/clients/axios_client.ts, fetched with the first data request, uses the HTTP library.',
};
// The services, clients and records start with the app; dates are formatted
// only where pages show them.
const START_UP_MODULES = [
  'src/core/clients/**',
  'src/core/services/**',
  'src/core/models/**',
  'src/shared/tools/**',
  'src/shared/utilities/trip_view_model_helpers.ts',
];
const noDateFormats = {
  group: ['date-fns', 'date-fns/*'],
  allowTypeImports: true,
  message: 'Dates are formatted in shared/utilities/date_formats.ts, which pages reach.',
};
// In the browser the first screen is drawn before the navigator and the toolkit's
// provider arrive (app/start_screen.tsx); they come with app/kelvo_app.tsx.
const NAVIGATOR_MODULES = ['src/app/kelvo_app.tsx', 'src/core/services/route_aware_analytics.ts'];
const navigatorAfterFirstScreen = {
  group: ['@react-navigation/*'],
  allowTypeImports: true,
  message:
    "The first screen is drawn before the navigator arrives (app/start_screen.tsx): only pages and app/kelvo_app.tsx use it; the first screen's modules import its types only.",
};
const toolkitAfterFirstScreen = {
  group: ['**/paper_parts', '**/styles/theme'],
  allowTypeImports: true,
  message:
    'The first screen draws on react-native primitives: the toolkit and its theme arrive with the navigator (app/kelvo_app.tsx).',
};
const restrictedImports = (paths, patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'web-build/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/test_support/**'],
    rules: zones(noServer, noTestSupport, recordsImportNoFeature),
  },
  {
    files: ['src/shared/**/*.ts', 'src/shared/**/*.tsx'],
    ignores: [...TESTS, ...SMART_KIT, ...TRIP_RECORD_HELPERS],
    rules: zones(noServer, noTestSupport, noFeatures),
  },
  {
    files: SMART_KIT,
    ignores: TESTS,
    rules: zones(noServer, noTestSupport, onlyProviderHooks),
  },
  {
    files: TESTS,
    ignores: ['src/test_support/**'],
    rules: zones(noServer),
  },
  // Device libraries sit behind modules of their own, which the browser build
  // swaps for its own or fetches when first needed.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/test_support/**', 'src/core/services/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-localization',
              message: 'Read the device locale through core/services/platform/device_locale.',
            },
            {
              name: 'expo-location',
              message:
                'Positions come through core/services/platform/device_location, fetched with the first position asked for.',
            },
            {
              name: 'expo-screen-orientation',
              message: 'Lock the orientation through core/services/platform/orientation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      ...TESTS,
      'src/test_support/**',
      'src/core/clients/gql_client.ts',
      'src/core/clients/axios_client.ts',
      ...SIGN_IN_SDK_USERS,
    ],
    rules: restrictedImports(lightImports, [
      apolloOnlyInItsClient,
      axiosOnlyInItsClient,
      signInSdkOnlyInItsModules,
      cryptoOnlyOnPhones,
    ]),
  },
  // The modules that start with the app are first-screen modules too: a block
  // replaces the restrictions of an earlier one for the files both match.
  {
    files: START_UP_MODULES,
    ignores: [
      ...TESTS,
      'src/core/clients/gql_client.ts',
      'src/core/clients/axios_client.ts',
      ...SIGN_IN_SDK_USERS,
      ...NAVIGATOR_MODULES,
    ],
    rules: restrictedImports(
      [...lightImports, ...firstScreenImports],
      [
        apolloOnlyInItsClient,
        axiosOnlyInItsClient,
        noDateFormats,
        catalogueWithLaterPages,
        signInSdkOnlyInItsModules,
        cryptoOnlyOnPhones,
        navigatorAfterFirstScreen,
        toolkitAfterFirstScreen,
      ],
    ),
  },
  {
    files: FIRST_SCREEN,
    // The phones' twins of the parts modules take the parts from the index.
    ignores: [
      ...TESTS,
      ...START_UP_MODULES,
      'src/core/clients/gql_client.ts',
      'src/core/clients/axios_client.ts',
      ...LIBRARY_PARTS,
      ...LATER_IN_APP,
      ...PICTURE_CATALOGUE,
      ...SIGN_IN_SDK_USERS,
      ...NAVIGATOR_MODULES,
      'src/shared/styles/theme.ts',
    ],
    rules: restrictedImports(
      [...lightImports, ...firstScreenImports],
      [
        apolloOnlyInItsClient,
        axiosOnlyInItsClient,
        catalogueWithLaterPages,
        signInSdkOnlyInItsModules,
        cryptoOnlyOnPhones,
        navigatorAfterFirstScreen,
        toolkitAfterFirstScreen,
      ],
    ),
  },
  // The sign-in modules keep what their places above would give them, less the sign-in rules.
  {
    files: SIGN_IN_SDK_USERS.filter((file) => file.startsWith('src/core/')),
    ignores: TESTS,
    rules: restrictedImports(
      [...lightImports, ...firstScreenImports],
      [apolloOnlyInItsClient, axiosOnlyInItsClient, noDateFormats, catalogueWithLaterPages],
    ),
  },
  {
    files: SIGN_IN_SDK_USERS.filter((file) => !file.startsWith('src/core/')),
    ignores: TESTS,
    rules: restrictedImports(lightImports, [apolloOnlyInItsClient, axiosOnlyInItsClient]),
  },
  {
    files: ['src/core/clients/gql_client.ts'],
    rules: restrictedImports(lightImports, [axiosOnlyInItsClient]),
  },
  {
    files: ['src/core/clients/axios_client.ts'],
    rules: restrictedImports(lightImports, [apolloOnlyInItsClient]),
  },
  {
    files: ENTRY_MODULES,
    rules: restrictedImports(
      [...lightImports, ...firstScreenImports],
      [
        apolloOnlyInItsClient,
        axiosOnlyInItsClient,
        holdersAfterFirstScreen,
        catalogueWithLaterPages,
        signInSdkOnlyInItsModules,
        cryptoOnlyOnPhones,
      ],
    ),
  },
  {
    files: ['server/**/*.ts'],
    rules: zones({
      target: './server',
      from: './src',
      message: 'The local planning server stands alone: it imports nothing of the app.',
    }),
  },
]);
