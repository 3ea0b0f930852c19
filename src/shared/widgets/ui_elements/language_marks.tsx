import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countryFlag } from '@/shared/resources/graphics/country_flags';
import { DrawnPicture } from '@/shared/resources/graphics/drawn_picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';

/** A country's flag cut out as a circle; an empty box for a country without one. */
export function RoundFlag({
  countryCode,
  size,
}: {
  countryCode: string;
  size: number;
}): React.JSX.Element {
  const flag = countryFlag(countryCode);
  if (flag === undefined) return <View testID="round-flag-empty" style={styles.empty} />;
  return (
    <View
      style={{ width: size, height: size, borderRadius: size, overflow: 'hidden' }}
      testID={`round-flag-${countryCode.toUpperCase()}`}
    >
      <DrawnPicture drawing={flag} width={size} height={size} />
    </View>
  );
}

/** The small red label beside a language that is still in beta. */
export function BetaTag(): React.JSX.Element {
  return (
    <View style={styles.tag}>
      <Text style={styles.text}>{Language.beta}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  tag: {
    backgroundColor: argb(0xfff44336),
    borderRadius: 16,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: { color: '#FFFFFF', fontSize: 8, fontWeight: '700' },
});
