import type { Animated as AnimatedLibrary } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// The library's index adds its animated lists, scroll view and image to these,
// and brings the lists' whole machinery into the start-up script with them; the
// first screen animates views and texts only. Pages take the index.
type FirstScreenAnimated = Omit<
  typeof AnimatedLibrary,
  'FlatList' | 'SectionList' | 'ScrollView' | 'Image'
>;

export const Animated: FirstScreenAnimated = {
  ...(AnimatedImplementation as Omit<FirstScreenAnimated, 'View' | 'Text'>),
  View: AnimatedView,
  Text: AnimatedText,
};
