/*
 * Checks how environment values become the two app-link association files. appLinkInput turns the
 * environment into one input, from which assetLinks builds the Android statement and
 * appleAppSiteAssociation the iOS one. Each builder needs only its own credential and throws
 * without it, so one platform's file can be made while the other's is refused.
 */
import { appleAppSiteAssociation, appLinkInput, assetLinks } from '../make-app-links';

/**
 * Bytes 0, 7, 14 and so on up to 217 (D9), so each fits two hex digits; padding turns 7 into "07".
 */
const FP = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase().slice(-2)).join(':');

test('the files for the default settings: the Play id and the share path', () => {
  // Given in lower case but expected in upper case below, so the normalising is tested too.
  const input = appLinkInput({ ANDROID_CERT_SHA256: FP.toLowerCase(), APPLE_TEAM_ID: 'ABCDE12345' });
  expect(assetLinks(input)).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: 'com.zelvoran.android', sha256_cert_fingerprints: [FP] },
    },
  ]);
  expect(appleAppSiteAssociation(input)).toEqual({
    applinks: {
      details: [
        {
          appIDs: ['ABCDE12345.com.zelvoran.ios'],
          components: [
            { '/': '/urun', '?': { id: '?*' }, comment: 'a product share link' },
            { '/': '/urun/', '?': { id: '?*' }, comment: 'a product share link' },
          ],
        },
      ],
    },
  });
});

test('another share domain, ids and two certificates', () => {
  const input = appLinkInput({
    ANDROID_CERT_SHA256: `${FP}, ${FP.replace(/^..:/, '00:')}`,
    APPLE_TEAM_ID: 'ZZZZZ99999',
    ZELVORAN_IOS_BUNDLE_ID: 'tr.com.zelvoran.app',
    EXPO_PUBLIC_SHARE_LINK_BASE_URL: 'https://paylas.zelvoran.com.tr',
  });
  expect(input).toMatchObject({ iosAppId: 'ZZZZZ99999.tr.com.zelvoran.app', sharePath: '' });
  expect((assetLinks(input) as { target: { sha256_cert_fingerprints: string[] } }[])[0].target.sha256_cert_fingerprints).toHaveLength(2);
  // The closing quote matters: a share path of "/urun" would serialise as "/":"/urun" and not
  // match.
  expect(JSON.stringify(appleAppSiteAssociation(input))).toContain('"/":"/"');
});

test.each([
  ['no certificate', {}, /fingerprints/],
  ['a fingerprint of the wrong form', { ANDROID_CERT_SHA256: 'AA:BB' }, /not one: AA:BB/],
])('%s: no Android file', (_name, env, message) => {
  expect(() => assetLinks(appLinkInput({ APPLE_TEAM_ID: 'ABCDE12345', ...env }))).toThrow(message);
});

test('no team id: no iOS file', () => {
  expect(() => appleAppSiteAssociation(appLinkInput({ ANDROID_CERT_SHA256: FP }))).toThrow(/TEAM ID/);
});
