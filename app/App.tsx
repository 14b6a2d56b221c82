import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { settings } from '@/config';
import { AuthProvider, useAuthSelector } from '@/identity/AuthContext';
import { exposeTestHook } from '@/lib/testHooks';
import { persistor, store } from '@/store/appStore';
import { SelectedBranchProvider } from '@/store/useSelectedCart';
import { AlertHost } from '@/ui/AlertHost';
import { ThemeProvider, useStyles, type Palette } from '@/ui/theme';
import { liveAuthServices } from './liveServices';
import { Navigation } from './navigation/Navigation';
import { StatusBarArea } from './StatusBarArea';

exposeTestHook('store', store);

/** Tells the store which branch is selected, so screens find that branch's cart. */
function SelectedBranch({ children }: { children: React.ReactNode }) {
  const subeno = useAuthSelector((a) => a.subeno);
  return (
    <SelectedBranchProvider subeno={subeno} centralBranchCode={settings.centralBranchCode}>
      {children}
    </SelectedBranchProvider>
  );
}

function Screens() {
  const s = useStyles(makeStyles);
  return (
    <StatusBarArea>
      <View style={s.root}>
        <Navigation />
        <AlertHost />
      </View>
    </StatusBarArea>
  );
}

/**
 * The root composition, outermost first: theme, UI root, state container, auth
 * context (with the live services), and the gate that shows nothing until the
 * carts and favourites have been restored. The auth context starts its own
 * work without waiting for the gate.
 */
export default function App() {
  return (
    <ThemeProvider>
      <SafeAreaProvider>
        <Provider store={store}>
          <AuthProvider services={liveAuthServices}>
            <SelectedBranch>
              <PersistGate loading={null} persistor={persistor}>
                <Screens />
              </PersistGate>
            </SelectedBranch>
          </AuthProvider>
        </Provider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

const makeStyles = (p: Palette) => StyleSheet.create({ root: { flex: 1, backgroundColor: p.background } });
