import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's one theme; there is no dark variant. */
export const kelvoTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#0E7C86',
    onPrimary: '#FFFFFF',
    primaryContainer: '#C9EEF1',
    secondary: '#F2994A',
    background: '#FFFFFF',
    surface: '#FFFFFF',
  },
};
