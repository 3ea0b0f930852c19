/*
 * Renders the profile page: an app bar above a scrolling body with the picture, the name and one
 * or two action buttons. The view keeps no state of its own. What it shows comes in through props,
 * and a tap goes straight out through onSignOut or onDeleteAccount, so asking the user to confirm
 * is up to the caller.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { UserPicture } from '@/shared/widgets/user_picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';

const GREY = argb(0xff9e9e9e);
const RED = argb(0xfff44336);

export interface ProfileViewProps {
  name: string;
  photoURL: string | null | undefined;
  /** Only a traveller with an account of their own can delete it. */
  canDelete: boolean;
  onSignOut: () => void;
  onDeleteAccount: () => void;
}

/**
 * One colour tints both the icon and the label, so the two cannot drift apart. Leaving it out
 * gives grey, as for sign-out; the delete action passes red. The text doubles as the accessibility
 * label.
 */
function ProfileButton({
  text,
  icon,
  colour = GREY,
  onTap,
}: {
  text: string;
  icon: string;
  colour?: string;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={styles.button}
    >
      <Icon source={icon} size={24} color={colour} />
      <Text style={[styles.buttonText, { color: colour }]}>{text}</Text>
    </Pressable>
  );
}

/** Who is signed in, with sign-out and, for a real account, its deletion. */
export function ProfileView({
  name,
  photoURL,
  canDelete,
  onSignOut,
  onDeleteAccount,
}: ProfileViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <CustomAppBar title={Language.profile} centerTitle />
      <ScrollView>
        <View style={styles.header}>
          <UserPicture photoURL={photoURL} size={96} />
          <Text style={styles.name}>{name}</Text>
        </View>
        <View style={styles.actions}>
          <ProfileButton text={Language.signOut} icon="logout" onTap={onSignOut} />
          {canDelete ? (
            <ProfileButton
              text={Language.deleteAccount}
              icon="delete"
              colour={RED}
              onTap={onDeleteAccount}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. Reading it at module level above this line would throw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  header: { alignItems: 'center', paddingVertical: 32, backgroundColor: argb(0xffeeeeee) },
  name: { marginTop: 16, fontSize: 18, fontWeight: '700', color: KelvoColors.black },
  actions: { paddingVertical: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  buttonText: { marginLeft: 16, fontSize: 16, fontWeight: '700' },
});
