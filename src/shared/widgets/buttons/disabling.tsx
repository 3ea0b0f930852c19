import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface DisablingProps {
  disabled: boolean;
  /** While disabled, draw nothing of the child; its room in the layout stays taken. */
  hide?: boolean;
  /** The child's opacity while disabled and not hidden. */
  opacity?: number;
  children: React.ReactNode;
}

const swallow = () => true;

/**
 * Greys out or hides part of a screen and makes it ignore taps. A tap on a
 * disabled part reaches neither the part nor what lies around it.
 */
export function Disabling({
  disabled,
  hide = false,
  opacity = 0.4,
  children,
}: DisablingProps): React.JSX.Element {
  const hidden = disabled && hide;
  return (
    // The outer box becomes the touch's responder, so nothing behind it gets the tap either.
    <View
      onStartShouldSetResponder={disabled ? swallow : undefined}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <View
        pointerEvents={disabled ? 'none' : 'auto'}
        style={disabled ? { opacity: hidden ? 0 : opacity } : styles.shown}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { opacity: 1 },
});
