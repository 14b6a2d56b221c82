/**
 * The web view of the payment page on a phone (react-native-webview). The web
 * build uses PaymentWebView.web.tsx with the same props.
 *
 * It loads the hosted page and reports every change of its navigation state;
 * a load that is neither on the page's own origin nor the return address is
 * refused before it starts, and so are pop-ups and file access.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { logger } from '@/lib/logger';
import { useStyles, type Palette } from '@/ui/theme';
import { httpOrigin, isAllowedAddress } from './paymentNavigation';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

const log = logger('ödeme');

export function PaymentWebView({ payPage, callbackUrl, onNavigationStateChange, testID }: PaymentWebViewProps) {
  const s = useStyles(makeStyles);
  return (
    <WebView
      testID={testID}
      source={{ uri: payPage }}
      originWhitelist={['https://*', 'http://*']}
      onShouldStartLoadWithRequest={(req) => {
        const allowed = isAllowedAddress(req.url, payPage, callbackUrl);
        if (!allowed) log.warn('ödeme sayfasında engellenen adres', httpOrigin(req.url) ?? req.url.split(':')[0]);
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
