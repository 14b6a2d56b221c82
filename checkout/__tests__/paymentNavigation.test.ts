/**
 * The payment page's address watcher and what its web view may load.
 */
import { createAddressWatcher, httpOrigin, isAllowedAddress, isCallbackAddress, loadablePayPage } from '@/checkout/payment/paymentNavigation';

const CALLBACK = 'https://app.zelvoran.test/payment/callback';
const PAGE = 'https://pay.provider.test/odeme?token=abc&iframe=true';

describe('the address watcher', () => {
  // Matching is a case-sensitive search for the return address anywhere in the reported one, which
  // is why the row with it inside `next` is true and the capitals row is false.
  test.each([
    ['the return address itself', CALLBACK, true],
    ['the return address with the token behind it', `${CALLBACK}?token=abc`, true],
    ['the return address with a path behind it', `${CALLBACK}/sonuc#ok`, true],
    ['an address that merely contains it', `https://pay.provider.test/done?next=${CALLBACK}`, true],
    ['the hosted page', PAGE, false],
    ['another page of the app', 'https://app.zelvoran.test/payment/odeme', false],
    ['the return address in other letters', CALLBACK.toUpperCase(), false],
    ['an empty address', '', false],
    ['no address', undefined, false],
  ])('%s: %s', (_name, url, expected) => {
    expect(isCallbackAddress(url, CALLBACK)).toBe(expected);
  });

  // The watcher latches: after the first match two more matching reports follow, with the hosted
  // page between them, and the callback count stays at 1.
  test('reports the return once, however often and however the address is reported after', () => {
    const onReturn = jest.fn();
    const watch = createAddressWatcher(CALLBACK, onReturn);
    watch({ url: PAGE });
    watch({ url: '' });
    expect(onReturn).not.toHaveBeenCalled();
    expect(watch({ url: `${CALLBACK}?token=abc` })).toBe(true);
    watch({ url: `${CALLBACK}?token=abc` });
    watch({ url: PAGE });
    watch({ url: CALLBACK });
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  // Every string contains the empty one, so a bare substring search would take the hosted page for
  // the return.
  test('an empty return address never matches', () => {
    expect(isCallbackAddress(PAGE, '')).toBe(false);
  });
});

describe('what the web view may load', () => {
  // Loading is stricter than the watcher's match: the address must share the hosted page's origin,
  // scheme and port included, or be the return address itself, with the token behind it if need
  // be. Carrying the return address in a query is not enough. The blank page is the exception.
  test.each([
    ['the hosted page', PAGE, true],
    ['another page on the hosted page\'s origin (3-D Secure step)', 'https://pay.provider.test/3ds/bank?x=1', true],
    ['the return address with the token', `${CALLBACK}?token=abc`, true],
    ['the same origin in capitals', 'HTTPS://PAY.PROVIDER.TEST/odeme', true],
    ['the app\'s origin off the return address', 'https://app.zelvoran.test/sepet', false],
    ['another site', 'https://evil.test/odeme', false],
    ['another site carrying the return address', `https://evil.test/?r=${CALLBACK}`, false],
    ['the provider\'s host on another port', 'https://pay.provider.test:8443/odeme', false],
    ['the provider\'s origin over http', 'http://pay.provider.test/odeme', false],
    ['a user-info trick', 'https://pay.provider.test@evil.test/odeme', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/passwd', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a blank page', 'about:blank', true],
  ])('%s', (_name, url, expected) => {
    expect(isAllowedAddress(url, PAGE, CALLBACK)).toBe(expected);
  });

  // A loadable page comes back unchanged; the other values, text or not, give null. The script row
  // ends in the iframe parameter, so having that at its end does not make an address loadable.
  test.each([
    ['https://pay.test/odeme?token=a&iframe=true', 'https://pay.test/odeme?token=a&iframe=true'],
    ['http://127.0.0.1:4100/payment/odeme?token=a&iframe=true', 'http://127.0.0.1:4100/payment/odeme?token=a&iframe=true'],
    ['javascript:alert(1)//?&iframe=true', null],
    ['file:///sdcard/x.html', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('the page to open of %p is %p', (given, expected) => {
    expect(loadablePayPage(given)).toBe(expected);
  });

  // The port stays in the origin, here 4100, while path and query go. An address with another
  // scheme, such as ftp, gives null.
  test('origins are scheme, host and port in small letters', () => {
    expect(httpOrigin('HTTP://Local.Test:4100/a?b')).toBe('http://local.test:4100');
    expect(httpOrigin('ftp://x.test/')).toBeNull();
  });
});
