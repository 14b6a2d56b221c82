/**
 * npm run check:native: the phone builds as a store release would make them.
 *
 * 1. Exports the Android and iOS bundles (Hermes bytecode) with the production
 *    profile's EXPO_PUBLIC_* values from eas.json and no others, and checks
 *    those settings pass the release settings guard.
 * 2. Runs `expo prebuild --no-install` in a temporary copy of the project and
 *    reads the generated AndroidManifest.xml, app/build.gradle, Info.plist and
 *    entitlements: application ids, versions, the "zelvoranapp" scheme, the
 *    share-link App Link and associated domain, permissions (camera and
 *    notifications yes, microphone and audio no), the Turkish usage texts, backups off, https only.
 *
 * Both run at once. The exports use a Metro cache of their own
 * (os.tmpdir()/zelvoran-native-cache), cleared when the EXPO_PUBLIC_* set changed.
 * Exit status 1 when any check fails.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, readSync, closeSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { androidPackageOf, APP_SCHEME, buildNumberOf, DEFAULT_IOS_BUNDLE_ID, PERMISSION_TEXTS, shareLinkParts } from '../config/release';
import { defaultSettings, givenSettings, resolveSettings, settingsProblems } from '../config/settings';
import { forgetBuild, needsClear, recordBuild } from './build-env.mjs';

const ROOT = path.join(__dirname, '..');
const started = Date.now();
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string };
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string> }> };
/**
 * A missing production profile or a profile without env yields an empty set, so the builds then
 * run with no EXPO_PUBLIC_* value.
 */
const productionEnv = eas.build.production?.env ?? {};

/**
 * Filled by the export and the prebuild while both run, so the order of entries depends on which
 * step finishes first. main prints the list once both are done and derives the exit status from
 * it.
 */
const results: { ok: boolean; what: string; detail?: string }[] = [];
/**
 * Records a failed check instead of throwing, so one run can report several failures.
 */
function check(ok: boolean, what: string, detail?: string): void {
  results.push({ ok, what, detail });
}

/**
 * Resolves on a failing exit too, so callers must look at status. A child ended by a signal has a
 * null status, which counts as 1. Both output streams go into one string, in order of arrival.
 */
function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<{ status: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

/** The environment of a build: this one without any EXPO_PUBLIC_* value, plus the given ones. */
function buildEnv(publicValues: Record<string, string>, extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  // Runs after the merge, so an EXPO_PUBLIC_* name from the shell or from extra is dropped alike.
  // The given values must be added after this loop, or they would be deleted with the rest.
  for (const k of Object.keys(env)) if (k.startsWith('EXPO_PUBLIC_')) delete env[k];
  return { ...env, ...publicValues };
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const full = path.join(dir, n);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

/** Hermes bytecode starts with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Reads just the first 8 bytes. A shorter file leaves zeros at the end of the buffer and so does
 * not match.
 */
function isHermes(file: string): boolean {
  const fd = openSync(file, 'r');
  const head = Buffer.alloc(8);
  readSync(fd, head, 0, 8, 0);
  closeSync(fd);
  return head.equals(HERMES_MAGIC);
}

/**
 * Returns bytes per platform, or an empty object when the export fails; main then prints no size
 * lines, and the bytecode checks are not reached.
 */
async function exportBundles(tmp: string): Promise<Record<string, number>> {
  const cache = path.join(os.tmpdir(), 'zelvoran-native-cache');
  mkdirSync(cache, { recursive: true });
  // On POSIX systems os.tmpdir() follows TMPDIR, so the child puts Metro's cache in this folder,
  // next to the fingerprint kept for it.
  const env = buildEnv(productionEnv, { TMPDIR: cache });
  const out = path.join(tmp, 'export');
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out];
  // Has to be asked before forgetBuild: with the marker gone the recorded fingerprint is null,
  // which differs from any real one, and every export would clear the cache.
  if (needsClear(cache, env)) args.push('--clear');
  forgetBuild(cache);
  const r = await run('npx', args, ROOT, env);
  check(r.status === 0, 'Android and iOS bundles export', r.status === 0 ? undefined : r.output.slice(-3000));
  if (r.status !== 0) return {};
  recordBuild(cache, env);
  const sizes: Record<string, number> = {};
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? files(dir).filter((f) => f.endsWith('.hbc')) : [];
    // every() is true for an empty list, hence the separate length test.
    check(bundles.length > 0 && bundles.every(isHermes), `${platform}: the bundle is Hermes bytecode`, bundles.map((b) => path.basename(b)).join(', ') || 'no .hbc file');
    sizes[platform] = bundles.reduce((n, b) => n + statSync(b).size, 0);
  }
  return sizes;
}

/**
 * Returns the folder of the generated projects, or null when prebuild failed, in which case main
 * skips the checks that read them.
 */
async function prebuild(tmp: string): Promise<string | null> {
  const copy = path.join(tmp, 'app');
  // Leaving out android and ios makes prebuild generate both from the configuration, rather than
  // start from native folders lying in the checkout.
  const skip = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo', 'web-build']);
  // Only the first segment below ROOT is compared: android/app is left out with android, while
  // modules/x/android would be copied. ROOT itself gives an empty segment and passes.
  cpSync(ROOT, copy, { recursive: true, filter: (src) => !skip.has(path.relative(ROOT, src).split(path.sep)[0]) });
  // The copy skipped node_modules, so a link lets expo and the config plugins resolve without
  // duplicating the packages.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const r = await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], copy, buildEnv(productionEnv, {}));
  check(r.status === 0, 'expo prebuild --no-install', r.status === 0 ? undefined : r.output.slice(-3000));
  return r.status === 0 ? copy : null;
}

// ---- reading the generated files -------------------------------------------------------------

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

/** A property list in XML form (the subset prebuild writes). */
export function parsePlist(xml: string): Plist {
  // Each token holds a closing slash, the tag name, a self-closing slash and the text up to the
  // next tag. Tags with attributes do not match, so a <plist version="1.0"> opening yields no
  // token and parsing starts at the dict inside it.
  const tokens = [...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)];
  let i = 0;
  // The ampersand is replaced last, so that &amp;lt; becomes the text &lt; and is not unescaped a
  // second time.
  const unescape = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  // Reads one value starting at token i and leaves i just past it. For
  // <dict><key>A</key><integer>7</integer></dict>, i is 1 after the opening tag, 3 after the key
  // and 5 after the nested call returns 7; token 5 closes the dict and i ends at 6.
  function value(): Plist {
    const [, close, tag, selfClosing, text] = tokens[i++];
    if (close) throw new Error(`unexpected </${tag}>`);
    if (tag === 'plist') {
      const v = value();
      i++;
      return v;
    }
    // Written as <true/> or <false/>, a single token, so there is no closing tag to step over.
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'dict' || tag === 'array') {
      if (selfClosing) return tag === 'dict' ? {} : [];
      const dict: Record<string, Plist> = {};
      const list: Plist[] = [];
      // Nested containers are consumed whole by value(), so the first closing tag of this name
      // seen here belongs to this container.
      while (!(tokens[i][1] === '/' && tokens[i][2] === tag)) {
        if (tag === 'dict') {
          const key = unescape(tokens[i][4]);
          i += 2; // <key>…, </key>
          dict[key] = value();
        } else list.push(value());
      }
      i++;
      return tag === 'dict' ? dict : list;
    }
    i++; // the closing tag
    if (tag === 'integer' || tag === 'real') return Number(text);
    return unescape(text);
  }
  return value();
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

function checkAndroid(dir: string): void {
  const manifest = readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const expectedPackage = androidPackageOf(defaultSettings('').androidStoreAddress);
  const version = pkg.version;
  const code = buildNumberOf(version);
  check(gradle.includes(`applicationId '${expectedPackage}'`), `android: applicationId ${expectedPackage} (the Play listing's id)`);
  // The word boundary keeps a longer number from passing: with code 12, "versionCode 120" does not
  // match.
  check(new RegExp(`versionCode ${code}\\b`).test(gradle) && gradle.includes(`versionName "${version}"`), `android: versionName ${version}, versionCode ${code}`);

  const permissions = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map((m) => m[0]);
  // An entry with tools:node="remove" tells Android's manifest merger to delete that permission,
  // so it counts as removed although the manifest names it.
  const kept = permissions.filter((p) => !p.includes('tools:node="remove"')).map((p) => attr(p, 'android:name'));
  const removed = permissions.filter((p) => p.includes('tools:node="remove"')).map((p) => attr(p, 'android:name'));
  check(kept.includes('android.permission.CAMERA'), 'android: the camera permission is declared');
  check(kept.includes('android.permission.POST_NOTIFICATIONS'), 'android: the notification permission (POST_NOTIFICATIONS) is declared');
  for (const p of ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS']) {
    // Absence alone is not enough: a library's manifest could bring the permission back at merge
    // time, so the removal entry is required as well.
    check(!kept.includes(p) && removed.includes(p), `android: ${p} is not asked for, and removed from the libraries' manifests`);
  }
  const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
  // A missing attribute fails here, because Android allows backups by default.
  check(attr(application, 'android:allowBackup') === 'false', 'android: backups off (allowBackup="false")');
  check(attr(application, 'android:usesCleartextTraffic') !== 'true', 'android: no plain-HTTP traffic in the release manifest');
  // The lazy match ends at the nearest closing tag, so each string is one filter and the tests
  // below require their conditions to hold within the same filter.
  const filters = [...manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
  check(filters.some((f) => f.includes(`android:scheme="${APP_SCHEME}"`) && f.includes('BROWSABLE')), `android: the ${APP_SCHEME}:// scheme opens the app`);
  const share = shareLinkParts(defaultSettings('').shareLinkBaseUrl);
  check(
    filters.some((f) => f.includes('android:autoVerify="true"') && f.includes('android:scheme="https"') && f.includes(`android:host="${share.host}"`) && f.includes(`android:pathPrefix="${share.path}"`)),
    `android: https://${share.host}${share.path} is a verified App Link`,
  );
}

function checkIos(dir: string): void {
  const iosDir = path.join(dir, 'ios');
  // The app folder is recognised by its Info.plist, and its name also gives the .xcodeproj name
  // below.
  const appDir = readdirSync(iosDir).find((n) => existsSync(path.join(iosDir, n, 'Info.plist')));
  if (!appDir) return check(false, 'ios: Info.plist generated');
  const plist = parsePlist(readFileSync(path.join(iosDir, appDir, 'Info.plist'), 'utf8')) as Record<string, Plist>;
  const pbx = readFileSync(path.join(iosDir, `${appDir}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const version = pkg.version;
  // The identifier stands once per build configuration, quoted or not, and every occurrence must
  // equal the expected id.
  const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  check(ids.length > 0 && ids.every((id) => id === DEFAULT_IOS_BUNDLE_ID), `ios: bundle id ${DEFAULT_IOS_BUNDLE_ID}`, ids.join(', '));
  check(plist.CFBundleShortVersionString === version && plist.CFBundleVersion === String(buildNumberOf(version)), `ios: version ${version}, build ${buildNumberOf(version)}`);
  const schemes = ((plist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(schemes.includes(APP_SCHEME), `ios: the ${APP_SCHEME}:// scheme opens the app`);
  check(plist.NSCameraUsageDescription === PERMISSION_TEXTS.camera, 'ios: the Turkish camera text');
  check(plist.NSPhotoLibraryUsageDescription === PERMISSION_TEXTS.photos, 'ios: the Turkish photo-library text');
  check(plist.NSMicrophoneUsageDescription === undefined, 'ios: no microphone text (nothing records sound)');
  check(plist.CFBundleDevelopmentRegion === 'tr', 'ios: development region "tr"');
  check(plist.ITSAppUsesNonExemptEncryption === false, 'ios: ITSAppUsesNonExemptEncryption false');
  const ats = (plist.NSAppTransportSecurity ?? {}) as Record<string, Plist>;
  // A plist without this dictionary passes, since iOS blocks plain HTTP by default. An exception
  // list fails whatever it contains, even when empty.
  check(
    ats.NSAllowsArbitraryLoads !== true && ats.NSAllowsArbitraryLoadsInWebContent !== true && ats.NSAllowsArbitraryLoadsForMedia !== true && ats.NSExceptionDomains === undefined,
    'ios: App Transport Security allows no arbitrary loads and no exception domains',
  );
  const entitlements = readdirSync(path.join(iosDir, appDir)).find((n) => n.endsWith('.entitlements'));
  // Without an entitlements file or the key this is undefined, which the check below treats as an
  // empty list and reports as a failure.
  const domains = entitlements ? ((parsePlist(readFileSync(path.join(iosDir, appDir, entitlements), 'utf8')) as Record<string, Plist>)['com.apple.developer.associated-domains'] as string[] | undefined) : undefined;
  const share = shareLinkParts(defaultSettings('').shareLinkBaseUrl);
  check((domains ?? []).includes(`applinks:${share.host}`), `ios: associated domain applinks:${share.host}`);
}

async function main(): Promise<void> {
  const problems = settingsProblems(resolveSettings(productionEnv, undefined, ''), { kind: 'release', given: givenSettings(productionEnv, undefined) });
  check(problems.length === 0, 'eas.json production profile: its addresses pass the release settings guard', problems.map((p) => `${p.name}: ${p.problem}`).join('; '));

  const tmp = mkdtempSync(path.join(os.tmpdir(), 'zelvoran-native-'));
  try {
    const [sizes, copy] = await Promise.all([exportBundles(tmp), prebuild(tmp)]);
    if (copy) {
      checkAndroid(copy);
      checkIos(copy);
    }
    // Details are printed for failed checks only, with their further lines indented under the
    // check.
    for (const r of results) console.log(`${r.ok ? '✓' : '✗'} ${r.what}${!r.ok && r.detail ? `\n    ${r.detail.replace(/\n/g, '\n    ')}` : ''}`);
    for (const [platform, bytes] of Object.entries(sizes)) console.log(`  ${platform} bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB Hermes bytecode`);
  } finally {
    // Deletes the node_modules link in the copy, not the folder it points to.
    rmSync(tmp, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok).length;
  console.log(`${failed === 0 ? 'Native check passed' : `Native check: ${failed} failed`} (${((Date.now() - started) / 1000).toFixed(0)} s).`);
  // Stays outside the try block: process.exit inside it would end the process before the finally
  // clause removed the temporary folder.
  process.exit(failed === 0 ? 0 : 1);
}

// Lets another module import parsePlist without starting the builds.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
