/*
 * Builds the side drawer from three stacked parts: a header for the signed-in user, the list of
 * top-level pages, and a language button held at the bottom. The header redraws on sign-in changes
 * and the list on language changes, each through its own subscription. A tap on an entry closes
 * the drawer and then leaves navigation to the callback given by the page, which also says which
 * route is current.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '@/core/services/auth_service';
import { LanguageService } from '@/core/services/language_service';
import { Log } from '@/core/services/log';
import { UserUtils } from '@/core/utilities/user_utils';
import { unawaited } from '@/core/utilities/unawaited';
import { LanguageSelectorTileButton } from '@/features/screens/language_selection/language_selector_buttons';
import { ProfilePage } from '@/features/screens/profile/profile_page';
import { Language } from '@/shared/resources/language';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { useDrawer } from '@/shared/widgets/drawer_scaffold';
import { UserPicture } from '@/shared/widgets/user_picture';
import { pushPage } from '@/shared/widgets/pushed_pages';
import { useObservable } from '@/shared/widgets/use_observable';

const INACTIVE = argb(0xffbebebe);
/**
 * Side length of the user's picture, passed on as its size.
 */
const PICTURE = 72;

/**
 * One row of the list. The route also serves as the React key and is compared with the current
 * route, so it must be unique.
 */
interface DrawerListItem {
  title: string;
  icon: string;
  route: string;
}

/**
 * A function rather than a constant, so that the titles are read from Language again on every draw
 * and can follow a language change.
 */
function entries(): DrawerListItem[] {
  return [
    { title: Language.myTrips, icon: 'book-open-variant', route: '/mytrips' },
    { title: Language.feedback, icon: 'message-alert-outline', route: '/feedback' },
    { title: Language.about, icon: 'information-outline', route: '/about' },
  ];
}

function HeaderContent(): React.JSX.Element {
  // Drawn again whenever someone else signs in or out.
  useObservable(() => AuthService.authStateChanges, []);
  // Read afresh on each draw: the subscription above only triggers the redraw, and its value is
  // not used. With nobody signed in this may be empty, hence the optional accesses below.
  const user = AuthService.currentUser;
  const insets = useSafeAreaInsets();
  // Runs on every draw of the header, not only when the user changes.
  Log.debug(user?.photoURL ? 'Using profile image' : 'Using default image');
  const name = UserUtils.displayName(user);
  // The top padding adds the safe-area inset, so an inset of 44 gives 44 + 24 = 68 and the picture
  // stays below the status bar.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${Language.profile}: ${name}`}
      onPress={() => unawaited(pushPage(<ProfilePage />), 'DRAWER -> The profile page failed')}
      style={[styles.header, { paddingTop: insets.top + 24 }]}
    >
      <UserPicture photoURL={user?.photoURL} size={PICTURE} />
      <Text style={[TextStyles.drawerUserName, styles.name]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

function DrawerContent({
  currentRoute,
  navigate,
}: {
  /**
   * Must match an entry's route exactly. With any other value no entry is highlighted and every
   * tap navigates.
   */
  currentRoute: string;
  navigate: (route: string) => void;
}): React.JSX.Element {
  // The titles follow a change of language without the drawer being opened again.
  useObservable(() => LanguageService.currentLocale, []);
  // May be absent, which is why closing is an optional call.
  const drawer = useDrawer();
  return (
    <View>
      {entries().map((entry) => {
        const selected = entry.route === currentRoute;
        // One colour for both icon and title; it comes last in the style list and so overrides the
        // text style's own.
        const colour = selected ? KelvoColors.accent : INACTIVE;
        return (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            accessibilityState={{ selected }}
            onPress={() => {
              // Closing comes first and happens for every entry. On "/about", tapping About does
              // no more than that, while tapping Feedback also calls navigate with "/feedback".
              drawer?.close();
              if (!selected) navigate(entry.route);
            }}
            style={styles.entry}
          >
            <Icon source={entry.icon} size={24} color={colour} />
            <Text
              style={[
                selected ? TextStyles.drawerActiveItem : TextStyles.drawerInactiveItem,
                styles.entryTitle,
                { color: colour },
              ]}
            >
              {entry.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface AppDrawerProps {
  /** Its entry is highlighted, and tapping it only closes the drawer. */
  currentRoute: string;
  /**
   * How a route is opened is up to the page that shows the drawer; it is not called for the
   * current route.
   */
  navigate: (route: string) => void;
}

/** The side drawer of the top-level pages: who is signed in, the top-level pages, the language. */
export function AppDrawer({ currentRoute, navigate }: AppDrawerProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.drawer}>
      <HeaderContent />
      <DrawerContent currentRoute={currentRoute} navigate={navigate} />
      <View style={styles.fill} />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <LanguageSelectorTileButton />
      </View>
    </View>
  );
}

/**
 * The empty fill view takes all height the header and the list leave over, which pushes the footer
 * to the lower edge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: KelvoColors.white },
  fill: { flex: 1 },
  header: {
    alignItems: 'center',
    paddingBottom: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1f000000),
    marginBottom: 8,
  },
  name: { marginTop: 12, paddingHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  entryTitle: { marginLeft: 24 },
  footer: { alignItems: 'flex-start' },
});
