import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';

export interface AppBarButtonProps {
  text: string;
  onTap: () => void;
  /** While disabled the button takes no taps and shows no text, only its background. */
  disabled?: boolean;
}

/** A text action of the building screens' app bars: "Next", "SAVE", "APPLY". */
export function AppBarButton({
  text,
  onTap,
  disabled = false,
}: AppBarButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onTap}
      style={styles.appBarButton}
    >
      <Text style={[styles.appBarText, disabled ? styles.invisible : null]}>{text}</Text>
    </Pressable>
  );
}

/** A value shown above an underline, as a field that only shows it; a tap does nothing. */
export function SettingsButton({ label }: { label: React.ReactNode }): React.JSX.Element {
  return (
    <View>
      {label}
      <View style={styles.underline} />
    </View>
  );
}

export interface ActionTextProps {
  text: string;
  fontSize?: number;
  /** Without it the text does not react to taps. */
  onTap?: () => void;
}

/** A text action in the accent colour. */
export function ActionText({ text, fontSize, onTap }: ActionTextProps): React.JSX.Element {
  const label = (
    <Text style={[styles.actionText, fontSize === undefined ? null : { fontSize }]}>{text}</Text>
  );
  if (onTap === undefined) return <View style={styles.actionBox}>{label}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [styles.actionBox, pressed ? styles.pressed : null]}
    >
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  appBarButton: {
    backgroundColor: KelvoColors.page,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appBarText: { color: KelvoColors.accent, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  invisible: { color: 'transparent' },
  underline: { height: 2, backgroundColor: argb(0xffd8d8d8), marginTop: 6 },
  actionBox: { paddingHorizontal: 8, paddingVertical: 8 },
  actionText: { color: KelvoColors.accent, fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.7 },
});
