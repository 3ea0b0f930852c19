import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { kelvoTheme } from '../shared/styles/theme';
import { paperSettings } from '../shared/widgets/ui_elements/decorative_icon';

function KitTheme({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <PaperProvider theme={kelvoTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

/** Draws one element of the kit inside the app's theme; a rerender keeps the theme. */
export function renderKit(element: React.ReactElement): ReturnType<typeof render> {
  return render(element, { wrapper: KitTheme });
}
