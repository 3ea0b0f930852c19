/*
 * Draws a text button in one of three looks and runs its action on a tap while enabled. The looks
 * function picks the label colour and box style from the flags, and KelvoButton layers them with
 * the shared padding, the pressed state and the caller's style.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { AVENIR_NEXT } from '@/shared/styles/fonts';

export interface KelvoButtonProps {
  text: string;
  onTap: () => void;
  /** A link-like text button: no background and no outline, whatever `filled` says. */
  flat?: boolean;
  filled?: boolean;
  enabled?: boolean;
  /** The size the form gives the button. */
  style?: StyleProp<ViewStyle>;
}

const DISABLED_FILL = argb(0xffbababa);

/**
 * The order of the checks sets the precedence: flat wins over filled, and enabled matters only for
 * a filled button. A flat or outlined button therefore looks the same when it is not enabled.
 */
function looks(flat: boolean, filled: boolean, enabled: boolean) {
  if (flat) return { label: KelvoColors.accent, box: styles.flat };
  if (filled) {
    const fill = enabled ? KelvoColors.accent : DISABLED_FILL;
    return {
      label: KelvoColors.white,
      box: [styles.rounded, { backgroundColor: fill, borderColor: fill }],
    };
  }
  return { label: KelvoColors.accent, box: [styles.rounded, { borderColor: KelvoColors.accent }] };
}

/**
 * The app's main button. A button that is not enabled still answers the touch
 * but runs nothing.
 */
export function KelvoButton({
  text,
  onTap,
  flat = false,
  filled = false,
  enabled = true,
  style,
}: KelvoButtonProps): React.JSX.Element {
  const { label, box } = looks(flat, filled, enabled);
  // The caller's style comes last, so it overrides the look and even the pressed opacity. The
  // Pressable itself is not disabled, so it still dims under a finger when enabled is false.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      style={({ pressed }) => [styles.button, box, pressed ? styles.pressed : null, style]}
    >
      <Text style={[styles.label, { color: label }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flat: { backgroundColor: 'transparent' },
  rounded: { borderRadius: 42, borderWidth: 1, backgroundColor: 'transparent' },
  pressed: { opacity: 0.7 },
  label: {
    fontFamily: AVENIR_NEXT,
    fontSize: 14,
    fontWeight: '600',
    fontStyle: 'normal',
    textAlign: 'center',
  },
});
