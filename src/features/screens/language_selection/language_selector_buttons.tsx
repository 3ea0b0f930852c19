/*
 * Provides the two buttons that show the current language and open the language page. Both are the
 * same component with different measures, colour and width. The page returns nothing to them: it
 * changes the app's locale, and the buttons redraw because they read that locale through a hook.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { unawaited } from '@/core/utilities/unawaited';
import { LanguageMapper } from '@/shared/resources/language_mapper';
import { useLocalization } from '@/shared/resources/localization';
import { argb } from '@/shared/resources/text_styles';
import { RoundFlag } from '@/shared/widgets/ui_elements/language_marks';
import { pushPage } from '@/shared/widgets/pushed_pages';
import { LanguageSelectionPage } from './language_selection_page';
import { localeParts } from './locale_parts';

function openLanguageSelection(): void {
  // The page's answer is not waited for: the buttons follow the locale themselves.
  unawaited(pushPage(<LanguageSelectionPage />), 'LANGUAGE -> The language page failed');
}

/**
 * What differs between the two buttons in drawing; the width is a separate flag because it picks a
 * style instead of a value.
 */
interface Looks {
  flagSize: number;
  gap: number;
  nameSize: number;
  nameColour: string;
}

function LanguageButton({ looks, wide }: { looks: Looks; wide: boolean }): React.JSX.Element {
  // Reading the locale through the hook subscribes the button to it, so a button beneath the
  // language page is renamed without being mounted again.
  const { locale } = useLocalization();
  // For "th-TH" the flag is chosen by "TH" and the name by "th".
  const { language, country } = localeParts(locale);
  const name = LanguageMapper.languageCode(language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={openLanguageSelection}
      style={[styles.button, wide ? styles.wide : styles.compact]}
    >
      <RoundFlag countryCode={country} size={looks.flagSize} />
      <Text style={{ marginLeft: looks.gap, fontSize: looks.nameSize, color: looks.nameColour }}>
        {name}
      </Text>
    </Pressable>
  );
}

const COMPACT: Looks = { flagSize: 16, gap: 14, nameSize: 14, nameColour: argb(0x80000000) };
const TILE: Looks = { flagSize: 25, gap: 20, nameSize: 16, nameColour: argb(0xffbebebe) };

/** The sign-in form's language button: the current language's flag and name. */
export function LanguageSelectorButton(): React.JSX.Element {
  return <LanguageButton looks={COMPACT} wide={false} />;
}

/** The drawer's language button, across the drawer's width. */
export function LanguageSelectorTileButton(): React.JSX.Element {
  return <LanguageButton looks={TILE} wide />;
}

/**
 * compact keeps the button as narrow as its content and centred; wide stretches it across its
 * parent, so the whole width takes the tap.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  compact: { alignSelf: 'center', paddingHorizontal: 8 },
  wide: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
