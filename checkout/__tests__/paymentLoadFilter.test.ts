/*
 * Checks which addresses the payment page's web view may load in a release, a local and a
 * development build. Each context holds the hosted page, the return address and the kind of build,
 * and paymentLoad judges an address against it with 'load' or 'refuse'. The first table has
 * verdicts that are the same in all three builds; the second has plain-HTTP addresses whose
 * verdict can change when only the build kind does. The last test covers refusedPart, which
 * shortens a refused address for the log.
 */
import { paymentLoad, refusedPart, type PaymentLoadContext } from '@/checkout/payment/paymentLoadFilter';
import type { BuildKind } from '@/config/settings';

const RELEASE: PaymentLoadContext = {
  payPage: 'https://pay.provider.example/odeme?token=t1',
  callbackUrl: 'https://www.zelvoran.com.tr/odeme/donus',
  buildKind: 'release',
};
// The simulator's provider page is on its own origin (port + 2), as a real provider's is.
const SIMULATOR: PaymentLoadContext = {
  payPage: 'http://192.168.1.20:4102/payment/odeme?token=t1',
  callbackUrl: 'http://192.168.1.20:4100/payment/callback',
  buildKind: 'local',
};

describe.each([
  ['release', RELEASE],
  ['local', SIMULATOR],
  ['development', { ...SIMULATOR, buildKind: 'development' as BuildKind }],
])('a %s build', (_kind, ctx) => {
  // The origin of the return address is the app's own, and of the pages there only the return
  // address loads. Other HTTPS sites load, as a bank's page may be on its own site, but not with
  // user info in front: in the credential row the host is evil.example, not the provider.
  test.each([
    ['the hosted page', ctx.payPage, 'load'],
    ['another page of the provider', 'https://pay.provider.example/odeme/3ds', 'load'],
    ["a bank's 3-D Secure page on its own site", 'https://3dsecure.bank.example/acs?id=9', 'load'],
    ['the return address with the token', `${ctx.callbackUrl}?token=t1`, 'load'],
    ['an empty frame', 'about:blank', 'load'],
    ['a script address', 'javascript:alert(document.cookie)', 'refuse'],
    ['a script address in capitals, with blanks', '  JavaScript:alert(1)', 'refuse'],
    ['a data page', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['a file', 'file:///data/data/com.zelvoran.android/files/x', 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refuse'],
    ['another app scheme', 'zelvoranapp://search/Ara/1', 'refuse'],
    ['a mail link', 'mailto:x@example.com', 'refuse'],
    ['a credential that hides the host', 'https://pay.provider.example@evil.example/x', 'refuse'],
    ['plain HTTP on a public site', 'http://evil.example/pay', 'refuse'],
    ["the app's own start page on the return address's origin", `${new URL(ctx.callbackUrl).origin}/`, 'refuse'],
    ["another page of the app's origin", `${new URL(ctx.callbackUrl).origin}/sepet/odeme?payPage=x`, 'refuse'],
    ['a page beside the return address', `${new URL(ctx.callbackUrl).origin}/payment/odeme?token=t1`, 'refuse'],
  ])('%s: %s → %s', (_name, address, verdict) => {
    expect(paymentLoad(address, ctx)).toBe(verdict);
  });
});

test.each([
  ["the simulator's bank page (same host, second port)", 'http://192.168.1.20:4101/3ds/dogrulama?token=t1', 'load', 'refuse'],
  ['the simulator on this machine', 'http://localhost:4101/3ds/dogrulama', 'load', 'refuse'],
  ["the simulator's app origin, not the return address", 'http://192.168.1.20:4100/', 'refuse', 'refuse'],
  ['the Android emulator host', 'http://10.0.2.2:4100/payment/odeme', 'load', 'refuse'],
  ['a plain-HTTP public page', 'http://pay.provider.example/odeme', 'refuse', 'refuse'],
])('plain HTTP, %s: %s with the simulator, %s in a release', (_name, address, withSimulator, inRelease) => {
  expect(paymentLoad(address, SIMULATOR)).toBe(withSimulator);
  expect(paymentLoad(address, { ...SIMULATOR, buildKind: 'development' })).toBe(withSimulator);
  // Only buildKind changes here; the pay page and return address stay the simulator's, so a
  // private host loses its plain-HTTP permission through the build alone.
  expect(paymentLoad(address, { ...SIMULATOR, buildKind: 'release' })).toBe(inRelease);
});

test('a plain-HTTP return address of a release still loads only when it is the return address (the settings guard refuses it anyway)', () => {
  const ctx = { ...RELEASE, callbackUrl: 'http://www.zelvoran.com.tr/odeme/donus' };
  expect(paymentLoad('http://www.zelvoran.com.tr/odeme/donus?token=t1', ctx)).toBe('load');
  expect(paymentLoad('http://www.zelvoran.com.tr/other', ctx)).toBe('refuse');
});

// The query string, which may carry payment data, is dropped along with the path. For a scheme
// that is not a web one only the scheme is left, in small letters, so INTENT: becomes intent:, and
// text that does not parse as an address gives "address:".
test.each([
  ['https://3dsecure.bank.example/acs?id=9&pan=4111', 'https://3dsecure.bank.example'],
  ['javascript:alert(1)', 'javascript:'],
  ['INTENT://x#Intent;end', 'intent:'],
  ['%%%', 'address:'],
])('the log names only the origin or scheme of a refused %s', (address, part) => {
  expect(refusedPart(address)).toBe(part);
});
