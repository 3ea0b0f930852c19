import React from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** A region where a tap beside the fields takes the focus away and closes the keyboard. */
export function UnfocusRegion({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    // Not a control of its own: screen readers and the keyboard reach the fields and
    // buttons inside.
    <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()} style={style}>
      {children}
    </Pressable>
  );
}
