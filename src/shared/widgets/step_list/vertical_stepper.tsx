import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';

const GREY = argb(0xffacacac);
const LINE = argb(0xffd5d5d5);

/** The small circle of a step: accent while open, grey when it can be opened. */
export function VerticalStepperCircle({
  isActive,
  isEnabled,
}: {
  isActive: boolean;
  isEnabled: boolean;
}): React.JSX.Element {
  const look = isActive ? styles.active : isEnabled ? styles.enabled : styles.disabled;
  return <View testID="stepper-circle" style={[styles.circle, look]} />;
}

/** The thin line that joins the steps. */
export function VerticalStepperLine({
  height,
  color = LINE,
}: {
  height: number;
  color?: string;
}): React.JSX.Element {
  return <View style={{ width: 2, height, backgroundColor: color }} />;
}

const styles = StyleSheet.create({
  circle: { width: 8, height: 8, borderRadius: 8 },
  active: { backgroundColor: KelvoColors.accent },
  enabled: { backgroundColor: GREY },
  disabled: { backgroundColor: KelvoColors.white, borderWidth: 2, borderColor: GREY },
});
