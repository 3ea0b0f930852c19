import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import React, { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import enUS from '../../assets/translations/en-US.json';
import ptBR from '../../assets/translations/pt-BR.json';
import ruRU from '../../assets/translations/ru-RU.json';
import thTH from '../../assets/translations/th-TH.json';
import { PendingPage } from '@/app/simple_pages';
import { LanguageService } from '@/core/services/language_service';
import { Log } from '@/core/services/log';
import { ApplicationConfiguration } from '@/env/application_configuration';
import { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { English } from '@/shared/resources/english';
import { LocalizationProvider, useLocalization } from '@/shared/resources/localization';
import { kelvoTheme } from '@/shared/styles/theme';
import { HydratedBloc } from '@/shared/tools/bloc/hydrated_bloc';
import { KeyValueStateStorage } from '@/shared/tools/bloc/state_storage';
import { FALLBACK_LOCALE, Localization } from '@/shared/tools/localization';
import { Dialogs, DialogHost } from '@/shared/widgets/dialogs/dialog_host';
import { navigatorKey, type RootStackParamList } from '@/shared/widgets/navigator_key';
import { PushedPageScreen } from '@/shared/widgets/pushed_pages';
import { paperSettings } from '@/shared/widgets/ui_elements/decorative_icon';

/** The app-wide state holders a screen reaches through the provider hooks. */
export interface ScreenHolders {
  readonly tripBloc: TripBloc;
  readonly myTripsBloc: MyTripsBloc;
  readonly tripBuildBloc: TripBuildBloc;
  readonly language: English;
}

export interface RenderScreenOptions {
  /** Holders to hand the screen; the missing ones are real holders built on the given ones. */
  readonly holders?: Partial<ScreenHolders>;
  /** The app's locale while the screen is drawn; en-US unless told. */
  readonly locale?: string;
  /** The route name the screen is opened under; pages pushed from it show as stand-ins. */
  readonly routeName?: string;
  readonly configuration?: ApplicationConfiguration;
}

export type ScreenRender = RenderResult & { readonly holders: ScreenHolders };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Draws a screen inside what the app puts around every screen: the theme, the
 * navigation container on `navigatorKey`, the dialog host, the localisation and
 * the state holders. Holders it builds itself are disposed when the screen
 * unmounts; the ones handed in are closed by the provider as in the app.
 */
// The app fetches a language's file when it switches to it; a screen under test switches at once.
const translationFiles = { 'en-US': enUS, 'pt-BR': ptBR, 'ru-RU': ruRU, 'th-TH': thTH };

export function renderScreen(
  ui: React.ReactElement,
  options: RenderScreenOptions = {},
): ScreenRender {
  const locale = options.locale ?? FALLBACK_LOCALE;
  if (!Localization.isSupported(locale)) throw new Error(`Unsupported locale ${locale}`);
  // The language switches at once; only saving the choice is asynchronous.
  Localization.provideForTests(translationFiles);
  Localization.setLocale(locale).catch((e: unknown) =>
    Log.error(`TEST -> Could not save the locale ${locale}`, e),
  );
  LanguageService.currentLocale.next(locale);
  Dialogs.resetForTests();
  // Start-up builds the persisted holders' storage; a test that needs its own installs it first.
  if (!HydratedBloc.hasStorage) HydratedBloc.storage = KeyValueStateStorage.inMemory();

  const given = options.holders ?? {};
  const language = given.language ?? new English();
  const tripBloc = given.tripBloc ?? new TripBloc();
  const myTripsBloc = given.myTripsBloc ?? new MyTripsBloc(tripBloc);
  const tripBuildBloc = given.tripBuildBloc ?? new TripBuildBloc(tripBloc, myTripsBloc, language);
  const holders: ScreenHolders = { tripBloc, myTripsBloc, tripBuildBloc, language };
  const routeName = options.routeName ?? '/';

  const result = render(
    <LocalizationProvider>
      <FollowLocale initial={locale} />
      <DisposeBuilt list={given.myTripsBloc === undefined ? myTripsBloc : null} />
      <CompatBlocProvider
        configuration={options.configuration ?? ApplicationConfiguration.production}
        {...holders}
      >
        <ScreenFrame screen={ui} routeName={routeName} />
      </CompatBlocProvider>
    </LocalizationProvider>,
  );
  return Object.assign(result, { holders });
}

/**
 * The root of the app as far as dialogs need it: the theme, a navigator showing
 * "Home screen" and the dialog host; no holders and no localisation.
 */
export function renderDialogRoot(): RenderResult {
  return render(<ScreenFrame screen={<Text>Home screen</Text>} routeName="/" />);
}

function ScreenFrame({
  screen,
  routeName,
}: {
  screen: React.ReactElement;
  routeName: string;
}): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={kelvoTheme} settings={paperSettings}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page" initialParams={{ name: routeName }}>
              {({ route }) =>
                route.params.name === routeName ? (
                  screen
                ) : (
                  <PendingPage routeName={route.params.name} />
                )
              }
            </Stack.Screen>
            <Stack.Screen name="Pushed" component={PushedPageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** A language switch made on the screen reaches the holders, as the app's root passes it on. */
function FollowLocale({ initial }: { initial: string }): null {
  const { locale } = useLocalization();
  const passedOn = useRef(initial);
  useEffect(() => {
    if (passedOn.current === locale) return;
    passedOn.current = locale;
    LanguageService.currentLocale.next(locale);
  }, [locale]);
  return null;
}

/** The list holder listens to sign-in and language for good; one built here must not outlive its test. */
function DisposeBuilt({ list }: { list: MyTripsBloc | null }): null {
  useEffect(() => () => list?.dispose(), [list]);
  return null;
}

const NOT_FAKED_SILENTLY = new Set<PropertyKey>(['then', 'asymmetricMatch', 'toJSON', '$$typeof']);

/**
 * A stand-in holder with only the members a test gives it. Reading any other
 * member throws, so a screen that uses more of a holder than its test expects
 * fails loudly; `close` and `dispose` are quiet no-ops unless given.
 */
export function fakeHolder<T extends object>(members: Partial<T>, name = 'holder'): T {
  const lifecycle = { close: async () => undefined, dispose: () => undefined };
  return new Proxy(members, {
    get(target, key) {
      if (key in target) return (target as Record<PropertyKey, unknown>)[key];
      if (key === 'close' || key === 'dispose') return lifecycle[key];
      if (typeof key === 'symbol' || NOT_FAKED_SILENTLY.has(key)) return undefined;
      throw new Error(`The fake ${name} has no ${String(key)}`);
    },
  }) as T;
}
