/**
 * Whether the device has a connection. The native app carries no network
 * information module, so it cannot tell: it counts as online, and a request
 * without a connection fails as any failed request does. (With
 * @react-native-community/netinfo installed, this is where its state would be
 * read.) The web build reads the browser's own flag (useOnline.web.ts).
 */
export function useOnline(): boolean {
  return true;
}
