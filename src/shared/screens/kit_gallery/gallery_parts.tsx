/*
 * Frames gallery samples with a label above a row that wraps when it runs out of width, so a child
 * of full width takes a line of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/shared/styles/text_styles';

/** A labelled row of samples in a gallery section. */
export function Sample({
  label,
  children,
}: {
  label: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.sample}>
      <Text style={TextStyles.label}>{label}</Text>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sample: { marginBottom: 14 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginTop: 6,
  },
});
