/*
 * Renders a one-screen navigator with the dialog host beside it and returns the testing library's
 * result. The host comes after the navigation container and outside it, so a dialog cannot use
 * hooks that need the navigation context; navigatorKey is attached for code that navigates from
 * outside a component.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigatorKey, type RootStackParamList } from '../navigator_key';
import { DialogHost } from './dialog_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Test support: the root of the app as far as dialogs need it, a navigator and the host. */
export function renderDialogRoot(): ReturnType<typeof render> {
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Page" initialParams={{ name: '/' }}>
            {() => <Text>Home screen</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PaperProvider>,
  );
}
