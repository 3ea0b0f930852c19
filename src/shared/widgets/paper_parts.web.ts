// The modules the toolkit's index re-exports these parts from: the index, and
// the controls it brings, come with the later pages that import it.
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type { MD3Theme } from 'react-native-paper';
