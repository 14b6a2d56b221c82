import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { PaidOrderHost } from '@/checkout/payment/PaidOrderHost';
import { AuthProvider } from '@/identity/AuthContext';
import { exposeTestHook } from '@/lib/testHooks';
import { RestoreGate, ShopStoreProvider } from '@/store';
import { persistor, store } from '@/store/appStore';
import { useCatalogue } from '@/store/useCatalogue';
import { SelectedBranchProvider } from '@/store/useSelectedCart';
import { AlertHost } from '@/ui/AlertHost';
import { isContentReady } from '@/ui/contentReady';
import { ThemeProvider, useStyles, type Palette } from '@/ui/theme';
import { liveAuthServices } from './liveServices';
import { Navigation } from './navigation/Navigation';
import { startOrderNotifications } from './orderNotifications';
import { StatusBarArea } from './StatusBarArea';

// Only in builds with the test hooks (see `@/lib/testHooks`): the release
// build folds the test away, and with it the require of the hook's module.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { storeTestHook } = require('@/store/testHook') as typeof import('@/store/testHook');
  exposeTestHook('store', storeTestHook(store));
  exposeTestHook('contentReady', isContentReady);
}

// On phones: the notifications of orders that moved on, and the permission
// asked after the first order (nothing on the web).
startOrderNotifications();

/** Tells the store which branch is selected, so screens find that branch's cart. */
function SelectedBranch({ children }: { children: React.ReactNode }) {
  const subeno = useCatalogue((s) => s.subeno);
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
        <PaidOrderHost />
        <AlertHost />
      </View>
    </StatusBarArea>
  );
}

/**
 * The root composition, outermost first: theme, UI root, state container, the
 * session and catalogue stores (with the live services), and the gate that shows nothing until the
 * carts and favourites have been restored. The stores start their own
 * work without waiting for the gate.
 */
export default function App() {
  return (
    <ThemeProvider>
      <SafeAreaProvider>
        <ShopStoreProvider store={store}>
          <AuthProvider services={liveAuthServices}>
            <SelectedBranch>
              <RestoreGate persistor={persistor}>
                <Screens />
              </RestoreGate>
            </SelectedBranch>
          </AuthProvider>
        </ShopStoreProvider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

const makeStyles = (p: Palette) => StyleSheet.create({ root: { flex: 1, backgroundColor: p.background } });
