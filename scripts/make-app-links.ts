/**
 * Writes the two files the share links' website must serve so that a product
 * link ("https://www.zelvoran.com.tr/urun/?id=<code>") opens the installed app:
 *
 *   .well-known/assetlinks.json             Android App Links (the intent filter has autoVerify)
 *   .well-known/apple-app-site-association  iOS universal links (the associated domain)
 *
 *   ANDROID_CERT_SHA256=AA:BB:… APPLE_TEAM_ID=ABCDE12345 npx tsx scripts/make-app-links.ts [--out DIR]
 *
 * ANDROID_CERT_SHA256: the SHA-256 fingerprints of the signing certificates
 * (Play App Signing's app signing key, and the upload key for internal builds),
 * comma-separated. APPLE_TEAM_ID: the Apple developer team. The application ids
 * and the path come from the same settings as app.config.ts. Default DIR: build/app-links.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { androidPackageOf, DEFAULT_IOS_BUNDLE_ID, shareLinkParts } from '../config/release';
import { defaultSettings } from '../config/settings';

export interface AppLinkInput {
  androidPackage: string;
  certFingerprints: string[];
  iosAppId: string;
  /** The share links' path ("/urun"), "" for the domain's root. */
  sharePath: string;
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

export function assetLinks(input: AppLinkInput): unknown {
  const bad = input.certFingerprints.filter((f) => !FINGERPRINT.test(f));
  if (input.certFingerprints.length === 0 || bad.length) throw new Error(`SHA-256 certificate fingerprints like AA:BB:…(32 pairs) needed${bad.length ? `; not one: ${bad.join(', ')}` : ''}`);
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: input.androidPackage, sha256_cert_fingerprints: input.certFingerprints },
    },
  ];
}

export function appleAppSiteAssociation(input: AppLinkInput): unknown {
  if (!/^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/.test(input.iosAppId)) throw new Error(`"${input.iosAppId}" is not <TEAM ID>.<bundle id>`);
  const p = input.sharePath;
  return {
    applinks: {
      details: [
        {
          appIDs: [input.iosAppId],
          components: [{ '/': p || '/', '?': { id: '?*' }, comment: 'a product share link' }, ...(p ? [{ '/': `${p}/`, '?': { id: '?*' }, comment: 'a product share link' }] : [])],
        },
      ],
    },
  };
}

export function appLinkInput(env: Record<string, string | undefined>): AppLinkInput {
  const defaults = defaultSettings('');
  const androidPackage = env.ZELVORAN_ANDROID_PACKAGE || androidPackageOf(env.EXPO_PUBLIC_ANDROID_STORE_ADDRESS || defaults.androidStoreAddress);
  if (!androidPackage) throw new Error('no Android application id');
  const team = env.APPLE_TEAM_ID ?? '';
  return {
    androidPackage,
    certFingerprints: (env.ANDROID_CERT_SHA256 ?? '').split(',').map((f) => f.trim().toUpperCase()).filter(Boolean),
    iosAppId: `${team}.${env.ZELVORAN_IOS_BUNDLE_ID || DEFAULT_IOS_BUNDLE_ID}`,
    sharePath: shareLinkParts(env.EXPO_PUBLIC_SHARE_LINK_BASE_URL || defaults.shareLinkBaseUrl).path,
  };
}

if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const out = path.resolve(at > 0 && process.argv[at + 1] ? process.argv[at + 1] : path.join(__dirname, '..', 'build', 'app-links'));
  try {
    const input = appLinkInput(process.env);
    const dir = path.join(out, '.well-known');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'assetlinks.json'), JSON.stringify(assetLinks(input), null, 2) + '\n');
    // Served as application/json, without a file extension, over https, with no redirect.
    writeFileSync(path.join(dir, 'apple-app-site-association'), JSON.stringify(appleAppSiteAssociation(input), null, 2) + '\n');
    console.log(`Wrote ${path.relative(process.cwd(), dir)}/assetlinks.json and apple-app-site-association for ${input.androidPackage} and ${input.iosAppId}.`);
  } catch (e) {
    console.error(`App links not written: ${(e as Error).message}`);
    process.exit(1);
  }
}
