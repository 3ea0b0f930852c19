import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export interface DisablingProps {
  disabled: boolean;
  /** While disabled, draw nothing of the child; its room in the layout stays taken. */
  hide?: boolean;
  /** The child's opacity while disabled and not hidden. */
  opacity?: number;
  children: React.ReactNode;
}

const swallow = () => true;

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * In the browser a press of a pressable around this part starts from the DOM
 * events that bubble up to it, not from the touch responder: a disabled part
 * keeps them to itself.
 */
const WEB_SWALLOW =
  Platform.OS === 'web'
    ? { onClick: stop, onPointerDown: stop, onMouseDown: stop, onTouchStart: stop }
    : {};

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
      {...(disabled ? WEB_SWALLOW : {})}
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
