import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { KelvoColors } from '@/shared/styles/colors';

const LINE_HEIGHT = 20;
const MAX_LINES = 5;
const FIELD_PADDING = 16;

export interface TextFieldAttachProps {
  hint: string;
  initialText: string;
  onChanged: (text: string) => void;
  lengthLimit?: number;
}

/** The multi-line message box: grows with its text up to five lines, then scrolls. */
export function TextFieldAttach({
  hint,
  initialText,
  onChanged,
  lengthLimit = 500,
}: TextFieldAttachProps): React.JSX.Element {
  const [text, setText] = useState(initialText);
  return (
    <TextInput
      mode="flat"
      multiline
      placeholder={hint}
      accessibilityLabel={hint}
      value={text}
      maxLength={lengthLimit}
      onChangeText={(typed) => {
        // The owner never hears of more than the limit, whichever way the text arrived.
        const kept = typed.slice(0, lengthLimit);
        setText(kept);
        onChanged(kept);
      }}
      cursorColor={KelvoColors.accent}
      style={styles.field}
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: 'transparent', maxHeight: LINE_HEIGHT * MAX_LINES + FIELD_PADDING * 2 },
  content: { lineHeight: LINE_HEIGHT, paddingRight: 8 },
});
