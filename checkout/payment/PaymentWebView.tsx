/**
 * The web view of the payment page on a phone (react-native-webview). The web
 * build uses PaymentWebView.web.tsx with the same props.
 *
 * It loads the hosted page and reports every change of its navigation state.
 * Each load, of the page or of a frame in it, is decided before it starts by
 * `paymentLoad` (https pages of any site, such as a bank's 3-D Secure page,
 * and the return address; no other scheme, no plain HTTP in a release);
 * pop-ups and file access are refused.
 */
import React, { useImperativeHandle } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { logger } from '@/lib/logger';
import { useStyles, type Palette } from '@/ui/theme';
import { BUILD_KIND } from '@/config';
import { paymentLoad, refusedPart } from './paymentLoadFilter';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewHandle, PaymentWebViewProps } from './paymentWebViewTypes';

const log = logger('ödeme');

export function PaymentWebView({ payPage, callbackUrl, onNavigationStateChange, testID, ref }: PaymentWebViewProps) {
  const s = useStyles(makeStyles);
  // The web view's history is its own, not the app's: nothing to take back when the page is left.
  useImperativeHandle(ref, () => ({ leave: async () => undefined }), []);
  return (
    <WebView
      testID={testID}
      source={{ uri: payPage }}
      originWhitelist={['https://*', 'http://*']}
      onShouldStartLoadWithRequest={(req) => {
        const allowed = paymentLoad(req.url, { payPage, callbackUrl, buildKind: BUILD_KIND }) === 'load';
        if (!allowed) log.warn('ödeme sayfasında engellenen adres', refusedPart(req.url));
        return allowed;
      }}
      onNavigationStateChange={(state: WebViewNavigation) => onNavigationStateChange({ url: state.url })}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      startInLoadingState
      renderLoading={() => (
        <View style={s.loading}>
          <ActivityIndicator size="large" color={s.spinner.color} />
        </View>
      )}
      style={s.view}
    />
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    view: { flex: 1, backgroundColor: p.paper },
    loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background },
    spinner: { color: p.accent },
  });

export default PaymentWebView;
