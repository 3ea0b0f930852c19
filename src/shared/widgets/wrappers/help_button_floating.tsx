/*
 * Puts a round help button over a screen's content and, on a tap, shows a dialog with two support
 * chats and the feedback page. A chat action reads the current locale, picks the matching link
 * from the settings, asks whether the device can open it and only then opens it. The feedback
 * action closes the dialog and moves to another route. Taps do not wait for the links: the
 * promises go to unawaited with a text for the log.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canOpenOutsideLink, openOutsideLink } from '@/core/clients/outside_links';
import { LanguageService } from '@/core/services/language_service';
import { Log } from '@/core/services/log';
import { unawaited } from '@/core/utilities/unawaited';
import { AppSettings } from '@/env/app_settings';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { Dialogs, useDialog } from '../dialogs/dialog_host';
import { KelvoDialog, KelvoDialogWrapMode } from '../dialogs/kelvo_dialog';
import { pushNamed } from '../navigator_key';

const GREY = argb(0xff9e9e9e);

/** The locale published last, or null before the first one. */
function currentLocale(): string | null {
  // Filled during the subscribe call itself, before unsubscribe ends it. With nothing published
  // yet the listener does not run and null remains.
  let value: string | null = null;
  // The stream replays its last locale at once to a new listener.
  LanguageService.currentLocale.subscribe((locale) => (value = locale)).unsubscribe();
  return value;
}

/** The support chats' links: the Russian ones for ru-RU, the others for every other locale. */
export function supportLinks(): { whatsApp: string; telegram: string } {
  // Only the exact text ru-RU matches; null, as before the first locale, takes the other links.
  const russian = currentLocale() === 'ru-RU';
  const { support } = AppSettings;
  return russian
    ? { whatsApp: support.whatsAppRussian, telegram: support.telegramRussian }
    : { whatsApp: support.whatsApp, telegram: support.telegram };
}

async function openIfPossible(link: string): Promise<void> {
  // A link that cannot be opened is an expected outcome: it is logged as information and the user
  // sees no change.
  if (!(await canOpenOutsideLink(link))) {
    Log.info('HELP -> No app or browser can open the support link');
    return;
  }
  // Not awaited, so the caller's promise ends once opening has begun, and a failure from here on
  // carries this text rather than the caller's.
  unawaited(openOutsideLink(link), 'HELP -> The support link did not open');
}

/** Three ways to reach the app's support; the chat actions leave the dialog open. */
export function HelpDialog(): React.JSX.Element {
  const dialog = useDialog();
  return (
    <KelvoDialog
      message={Language.helpProblemsMessage}
      wrapMode={KelvoDialogWrapMode.column}
      actions={[
        {
          text: Language.whatsapp,
          color: KelvoColors.accent,
          // The link is looked up on the tap, so a locale that changes while the dialog is open
          // still counts.
          onTap: () =>
            unawaited(openIfPossible(supportLinks().whatsApp), 'HELP -> WhatsApp failed'),
        },
        {
          text: Language.telegram,
          color: GREY,
          onTap: () =>
            unawaited(openIfPossible(supportLinks().telegram), 'HELP -> Telegram failed'),
        },
        {
          text: Language.leaveFeedback,
          color: GREY,
          onTap: () => {
            // The one action that closes the dialog itself, and it does so before the new route is
            // pushed.
            dialog.close();
            pushNamed('/feedback');
          },
        },
      ]}
    />
  );
}

/** The round "?" button that opens the help dialog. */
export function HelpButton(): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Language.help}
      onPress={() => Dialogs.show(<HelpDialog />)}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.mark}>?</Text>
    </Pressable>
  );
}

/** A screen's content with the help button floating in its bottom-right corner. */
export function HelpButtonFloating({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The corner comes after the children so that it is drawn above them. Its box-none lets touches
  // on the corner's own area pass to the content, while the button still takes its own.
  return (
    <View style={styles.stack}>
      {children}
      <View style={styles.corner} pointerEvents="box-none">
        <HelpButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  corner: { position: 'absolute', right: 16, bottom: 16 },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: KelvoColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  mark: { color: KelvoColors.accent, fontSize: 32, lineHeight: 38 },
});
