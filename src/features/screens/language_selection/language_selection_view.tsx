/*
 * Draws the list of languages as rows with flag, name, optional beta mark and a tick on the
 * current one. It keeps no selection: a tap passes the row's locale to onSelect, and the tick
 * moves when the owner passes a new current locale.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { LanguageMapper } from '@/shared/resources/language_mapper';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { BetaTag, RoundFlag } from '@/shared/widgets/ui_elements/language_marks';
import { localeParts } from './locale_parts';

export interface LanguageSelectorViewProps {
  /**
   * Rows follow this order. Each tag is also the React key of its row, so it must not occur twice.
   */
  locales: readonly string[];
  /**
   * Looked up with the exact tag, so entries must be spelt as in locales.
   */
  betaLocales: ReadonlySet<string>;
  /** The locale the app shows now. */
  current: string;
  onSelect: (locale: string) => void;
}

/**
 * The name doubles as the accessibility label, so the row is announced and found by it, without
 * the beta mark. The stretching empty view after the mark pushes the tick to the far edge.
 */
function LanguageSelectorItem({
  locale,
  beta,
  selected,
  onTap,
}: {
  locale: string;
  beta: boolean;
  selected: boolean;
  onTap: () => void;
}): React.JSX.Element {
  // "th-TH" splits into "th" for the name and "TH" for the flag. The name depends on the language
  // part alone, so two locales of one language would read the same and differ only in their flags.
  const { language, country } = localeParts(locale);
  const name = LanguageMapper.languageCode(language);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected }}
        onPress={onTap}
        style={styles.row}
      >
        <RoundFlag countryCode={country} size={20} />
        <Text style={styles.name}>{name}</Text>
        {beta ? <BetaTag /> : null}
        <View style={styles.fill} />
        {selected ? (
          <View testID="language-selected">
            <Icon source="check" size={24} color={KelvoColors.accent} />
          </View>
        ) : null}
      </Pressable>
      <Divider />
    </>
  );
}

/** The app's languages, the current one ticked. */
export function LanguageSelectorView({
  locales,
  betaLocales,
  current,
  onSelect,
}: LanguageSelectorViewProps): React.JSX.Element {
  // The tick needs an exact match as well: a current locale written "th_TH" would leave the
  // "th-TH" row unticked. If current is not in the list, no row is ticked.
  return (
    <View style={styles.page}>
      <CustomAppBar title={Language.language} />
      <ScrollView>
        {locales.map((locale) => (
          <LanguageSelectorItem
            key={locale}
            locale={locale}
            beta={betaLocales.has(locale)}
            selected={locale === current}
            onTap={() => onSelect(locale)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  name: { fontSize: 16, marginLeft: 16, marginRight: 8, color: KelvoColors.black },
  fill: { flex: 1 },
});
