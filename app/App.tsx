import React from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AuthProvider } from '@/identity/AuthContext';
import { AlertHost } from '@/lib/AlertHost';
import { exposeTestHook } from '@/lib/testHooks';
import { persistor, store } from '@/store/appStore';
import { Navigation } from './navigation/Navigation';
import { STATUS_BAR_COLOR, ThemeProvider, isDarkScheme, useTheme } from './theme';

exposeTestHook('store', store);

function ThemedAlerts() {
  return <AlertHost dark={isDarkScheme(useTheme().isDark)} />;
}

function Screens() {
  const dark = isDarkScheme(useTheme().isDark);
  return (
    <View style={{ flex: 1, backgroundColor: dark ? '#212121' : '#fff' }}>
      <StatusBar backgroundColor={STATUS_BAR_COLOR} />
      <Navigation />
      <ThemedAlerts />
    </View>
  );
}

/**
 * The root composition, outermost first: theme, UI root, state container, auth
 * context, and the gate that shows nothing until the carts and favourites have
 * been restored. The auth context starts its own work without waiting for the gate.
 */
export default function App() {
  return (
    <ThemeProvider>
      <SafeAreaProvider>
        <Provider store={store}>
          <AuthProvider>
            <PersistGate loading={null} persistor={persistor}>
              <Screens />
            </PersistGate>
          </AuthProvider>
        </Provider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
