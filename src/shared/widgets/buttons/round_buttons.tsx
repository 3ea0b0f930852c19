import { BlurView } from 'expo-blur';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from './disabling';

/** An icon of the toolkit's set, by name, or a drawing of its own. */
export type IconSource = React.ComponentProps<typeof Icon>['source'];

/** A filled circle around its child; the row that holds it acts on the tap. */
export function RoundButton({
  color,
  children,
}: {
  color: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return <View style={[styles.circle, { backgroundColor: color }]}>{children}</View>;
}

/** A filled circle holding an icon, as the slide-out row actions draw it. */
export function RoundIconButton({
  color,
  icon,
  iconColor,
}: {
  color: string;
  icon: IconSource;
  iconColor: string;
}): React.JSX.Element {
  return (
    <View style={[styles.circle, styles.iconCircle, { backgroundColor: color }]}>
      <Icon source={icon} size={24} color={iconColor} />
    </View>
  );
}

export interface RoundOpaqueButtonProps {
  children: React.ReactNode;
  onTap: () => void;
  /** What the button does, for those who cannot see its picture. */
  label: string;
  enabled?: boolean;
  /** Given, the button is a switch that is on or off, and says so. */
  checked?: boolean;
}

// On the web the blur radius is a fifth of the intensity: 50 blurs with a deviation of 10.
const BLUR_INTENSITY = 50;

/** A frosted circle over a map or a header: the back arrow and the map tools. */
export function RoundOpaqueButton({
  children,
  onTap,
  label,
  enabled = true,
  checked,
}: RoundOpaqueButtonProps): React.JSX.Element {
  return (
    <Disabling disabled={!enabled} opacity={0.4}>
      <View style={styles.opaque}>
        {/* The blur is rounded itself: the browser does not clip it to the circle around it. */}
        <BlurView intensity={BLUR_INTENSITY} style={[StyleSheet.absoluteFill, styles.round]} />
        <TouchableRipple
          accessibilityRole={checked === undefined ? 'button' : 'switch'}
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel={label}
          onPress={onTap}
          disabled={!enabled}
          borderless
          style={styles.opaqueTarget}
        >
          <View style={styles.centre}>{children}</View>
        </TouchableRipple>
      </View>
    </Disabling>
  );
}

export interface RowButtonProps {
  /** The ring's colour. */
  color: string;
  children: React.ReactNode;
  label: string;
  onTap?: () => void;
}

/** A labelled ring of the trip overview's button bar. */
export function RowButton({ color, children, label, onTap }: RowButtonProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={[styles.ring, { borderColor: color }]}
      >
        {children}
      </Pressable>
      <Text style={styles.rowLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

export interface CircleIconButtonProps {
  size: number;
  icon: IconSource;
  fillColor: string;
  iconColor: string;
  onTap: () => void;
  label: string;
  /** Takes no taps and says so to screen readers. */
  disabled?: boolean;
}

const MAX_CIRCLE = 30;
// The toolkit's smallest comfortable tap target.
const TAP_TARGET = 48;

/** A small round icon button, as the number pickers and the city rows use it. */
export function CircleIconButton({
  size,
  icon,
  fillColor,
  iconColor,
  onTap,
  label,
  disabled = false,
}: CircleIconButtonProps): React.JSX.Element {
  const circle = Math.min(size, MAX_CIRCLE);
  const slop = Math.max(0, (TAP_TARGET - circle) / 2);
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onTap}
        rippleColor={argb(0xffacacac)}
        borderless
        hitSlop={slop}
        style={[
          styles.centre,
          { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: fillColor },
        ]}
      >
        <Icon source={icon} size={18} color={iconColor} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconCircle: { padding: 12 },
  opaque: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: KelvoColors.white,
    backgroundColor: argb(0x80ffffff),
    overflow: 'hidden',
  },
  opaqueTarget: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 22 },
  row: { height: 90, minWidth: 80, alignItems: 'center' },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  rowLabel: { color: KelvoColors.black, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
