/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Stub = (props: object) => React.createElement(View, props);
  // The map takes camera moves through its ref; here they go nowhere.
  function MapView(props: { ref?: unknown }) {
    React.useImperativeHandle(props.ref, () => ({
      animateCamera: () => undefined,
      setCamera: () => undefined,
      fitToCoordinates: () => undefined,
    }));
    return React.createElement(View, props);
  }
  return {
    __esModule: true,
    default: MapView,
    Marker: Stub,
    Polyline: Stub,
    PROVIDER_GOOGLE: 'google',
  };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Icon fonts count as loaded, so an icon draws at once rather than in a later update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// Reanimated runs its worklets on the JavaScript thread under jest, and gestures
// come from the gesture handler's own test set-up.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The slide-open row's pan runs as worklets, which the test set-up cannot run:
// the row draws its content with its actions beside it, and opens and closes
// only when told (the browser tests slide it for real).
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = require('react');
  const { View } = require('react-native');
  function Swipeable(props: {
    ref?: unknown;
    children?: unknown;
    renderRightActions?: (...args: unknown[]) => unknown;
    onSwipeableWillOpen?: (direction: string) => void;
    onSwipeableOpen?: (direction: string) => void;
    onSwipeableClose?: (direction: string) => void;
  }) {
    const methods = {
      openRight: () => {
        props.onSwipeableWillOpen?.('left');
        props.onSwipeableOpen?.('left');
      },
      close: () => props.onSwipeableClose?.('left'),
      openLeft: () => undefined,
      reset: () => undefined,
    };
    React.useImperativeHandle(props.ref, () => methods);
    return React.createElement(
      View,
      { testID: 'slidable-row' },
      props.renderRightActions?.({ value: 1 }, { value: 0 }, methods),
      props.children,
    );
  }
  return { __esModule: true, default: Swipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});

// As at start-up, the trip-building registry is loaded before any core record writes its JSON.
require('./src/features/build_trip/bloc/models/serializers');
// The bottom sheet's gestures and animations run as worklets here too: the sheet
// shows its content at once, and closes only when told, which it reports as the
// real sheet does.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { View } = require('react-native');
  const { Pressable } = require('react-native');
  function BottomSheet(props: { ref?: unknown; children?: unknown; onClose?: () => void }) {
    React.useImperativeHandle(props.ref, () => ({
      close: () => props.onClose?.(),
      snapToIndex: () => undefined,
    }));
    // A tap beside the sheet closes it.
    return React.createElement(
      View,
      { testID: 'bottom-sheet' },
      React.createElement(Pressable, { testID: 'bottom-sheet-backdrop', onPress: props.onClose }),
      props.children,
    );
  }
  return {
    __esModule: true,
    default: BottomSheet,
    BottomSheetView: View,
    BottomSheetBackdrop: () => null,
  };
});
