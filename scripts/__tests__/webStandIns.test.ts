/**
 * The web build's stand-ins for parts of react-native-web and its style
 * prefixer (scripts/metro/Animated.js, scripts/metro/cssInJsUtils.js; metro.config.js
 * points the web build at them) and the plugin that thins react-native-web's
 * Animated implementation (scripts/metro/withoutAnimatedMembers.js) give the very functions and components of the
 * originals, and leave out only what no module of the web app reads.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import UNUSED_MEMBERS from '../metro/animatedMembersUnused';
import withoutAnimatedMembers from '../metro/withoutAnimatedMembers';

// The Babel that Metro runs the plugins with: the one Expo's Metro configuration brings.
interface Babel {
  transformSync(code: string, options: Record<string, unknown>): { code?: string | null } | null;
}
const expoDir = path.dirname(require.resolve('expo/package.json'));
/**
 * Babel is resolved from the config package's folder, so the plugins here run under the copy that
 * package gets and not under another one at the root.
 */
const { transformSync } = createRequire(require.resolve('@expo/metro-config/package.json', { paths: [expoDir] }))('@babel/core') as Babel;

const root = path.join(__dirname, '..', '..');
const nodeModules = path.join(root, 'node_modules');

/** Every .js/.ts(x) file under a folder, without tests and nested node_modules. */
function sourceFiles(dir: string, out: string[] = []): string[] {
  // The recursion passes the same out array down, so the whole tree ends up in one flat list.
  // Names starting with a dot are skipped too.
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === '__tests__' || name.startsWith('.')) continue;
    const file = path.join(dir, name);
    // Declaration files end in .ts as well but hold no running code, so the second pattern takes
    // them out.
    if (statSync(file).isDirectory()) sourceFiles(file, out);
    else if (/\.(m?js|tsx?)$/.test(name) && !/\.d\.ts$/.test(name)) out.push(file);
  }
  return out;
}

describe('Animated', () => {
  const DROPPED = UNUSED_MEMBERS as string[];
  const IMPLEMENTATION = path.join(nodeModules, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'AnimatedImplementation.js');
  // Two forms of a read are found: Animated.X, and a destructuring such as { View, X } = Animated.
  // The word boundaries keep longer names that merely contain a dropped one from matching. There
  // is no g flag, so repeated test() calls carry no position from one text to the next.
  const reads = new RegExp(`Animated\\.(${DROPPED.join('|')})\\b|\\{[^}]*\\b(${DROPPED.join('|')})\\b[^}]*\\}\\s*=\\s*Animated\\b`);
  function load(request: string) {
    const saved = process.env.NODE_ENV;
    let value: Record<string, unknown> = {};
    // As in an export: react-native-web picks its mock Animated only when NODE_ENV is "test".
    process.env.NODE_ENV = 'production';
    try {
      // A fresh module registry makes the module evaluate again under the changed NODE_ENV; a copy
      // cached earlier would keep the choice it made then. The callback's result isn't handed
      // back, so the value goes out through the outer variable.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const real = require(request);
        value = real.default ?? real;
      });
    } finally {
      // Restored even when the require throws, so the other tests in this process don't run as
      // production.
      process.env.NODE_ENV = saved;
    }
    return value;
  }

  /** AnimatedImplementation.js as the web build has it: with the plugin, run beside the original file. */
  function thinnedImplementation(): Record<string, unknown> {
    const { code } = transformSync(readFileSync(IMPLEMENTATION, 'utf8'), {
      babelrc: false,
      configFile: false,
      sourceType: 'module',
      plugins: [withoutAnimatedMembers, '@babel/plugin-transform-modules-commonjs'],
    })!;
    const module = { exports: {} as Record<string, unknown> };
    // The code runs from a string and has no folder of its own, so its relative requests are
    // resolved from where the original file lies.
    const from = (request: string) => require.resolve(request, { paths: [path.dirname(IMPLEMENTATION)] });
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    // The requires happen while the function runs, so the whole run must stay inside both the
    // isolated registry and the production setting.
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        new Function('require', 'module', 'exports', code!)((r: string) => require(from(r)), module, module.exports);
      });
    } finally {
      process.env.NODE_ENV = saved;
    }
    return (module.exports.default ?? module.exports) as Record<string, unknown>;
  }

  test('the thinned implementation keeps every member of the original but the dropped ones, each the same', () => {
    const real = load('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation');
    const thinned = thinnedImplementation();
    expect(Object.keys(thinned).sort()).toEqual(Object.keys(real).filter((k) => !DROPPED.includes(k)).sort());
    // Guards against a stale list: a dropped name that the implementation doesn't have would make
    // the filter above meaningless. SectionList and FlatList are excepted here and are checked as
    // members of Animated itself in the next test.
    expect(Object.keys(real)).toEqual(expect.arrayContaining(DROPPED.filter((k) => k !== 'SectionList' && k !== 'FlatList')));
    // The two sides come from separate registries, so their functions are never identical objects;
    // their source text is compared instead. Pairing it with the key makes a failure name the
    // member.
    for (const key of Object.keys(thinned)) expect([key, String(thinned[key])]).toEqual([key, String(real[key])]);
  });

  test('has every member of react-native-web\'s Animated but the dropped ones, each the same', () => {
    const real = load('react-native-web/dist/vendor/react-native/Animated/Animated');
    const web = load('../metro/Animated');
    // Here the stand-in spreads the whole implementation; on the web the plugin thins it (test above).
    expect(Object.keys(web).filter((k) => !DROPPED.includes(k)).sort()).toEqual(Object.keys(real).filter((k) => !DROPPED.includes(k)).sort());
    expect(Object.keys(web)).not.toContain('SectionList');
    expect(Object.keys(web)).not.toContain('FlatList');
    expect(Object.keys(real)).toEqual(expect.arrayContaining(['timing', 'spring', 'Value', 'View', 'event', 'createAnimatedComponent', ...DROPPED]));
    // Same files, loaded afresh for each side: the same functions by their source.
    for (const key of Object.keys(web)) expect([key, String(web[key])]).toEqual([key, String(real[key])]);
  });

  test('the thinned implementation no longer imports the modules only the dropped members used, and keeps the others', () => {
    // The CommonJS transform is left out on purpose in this run: the pattern below looks for
    // import statements, which it would rewrite.
    const { code } = transformSync(readFileSync(IMPLEMENTATION, 'utf8'), { babelrc: false, configFile: false, sourceType: 'module', plugins: [withoutAnimatedMembers] })!;
    const imports = [...code!.matchAll(/^import .* from '\.\/(?:animations|nodes)\/(\w+)';$/gm)].map((m) => m[1]);
    for (const dropped of ['DecayAnimation', 'AnimatedDiffClamp', 'AnimatedDivision', 'AnimatedModulo', 'AnimatedMultiplication', 'AnimatedSubtraction']) expect(imports).not.toContain(dropped);
    expect(imports).toEqual(expect.arrayContaining(['SpringAnimation', 'TimingAnimation', 'AnimatedAddition', 'AnimatedValue', 'AnimatedValueXY', 'AnimatedColor', 'AnimatedInterpolation']));
    // Looks for the bare word in the whole output, so a leftover definition fails as well as a
    // leftover use.
    expect(code).not.toMatch(/\b_decay\b/);
  });

  test('no module of the app or of a package it depends on reads a dropped member', () => {
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const dirs = ['app', 'catalogue', 'checkout', 'orders', 'account', 'identity', 'store', 'ui', 'lib', 'config'].map((d) => path.join(root, d));
    // The two React Native packages are left out of the scan because react-native-web itself
    // defines and mentions the dropped members.
    const packages = Object.keys(pkg.dependencies).filter((p) => p !== 'react-native' && p !== 'react-native-web');
    dirs.push(...packages.map((p) => path.join(nodeModules, p)), path.join(nodeModules, '@react-navigation'));
    const offenders = dirs.flatMap((d) => sourceFiles(d)).filter((f) => reads.test(readFileSync(f, 'utf8')));
    expect(offenders.map((f) => path.relative(root, f))).toEqual([]);
  });

  test('the check above finds a read of a dropped member', () => {
    // The scan above passes when nothing matches, so a broken pattern would pass it too. These
    // samples show that both forms are caught and that another member, ScrollView, is not.
    expect(['const L = Animated.SectionList;', 'const { View, SectionList } = Animated;', 'const L = Animated.FlatList;'].map((t) => reads.test(t))).toEqual([true, true, true]);
    expect(reads.test('const L = Animated.ScrollView;')).toBe(false);
  });
});

describe('css-in-js-utils for the style prefixer', () => {
  const pluginDir = path.join(nodeModules, 'inline-style-prefixer', 'lib');
  // The package as the prefixer's plugins resolve it.
  const real = createRequire(path.join(pluginDir, 'plugins', 'crossFade.js'))('css-in-js-utils') as Record<string, (v: unknown) => unknown>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const web = require('../metro/cssInJsUtils') as Record<string, (v: unknown) => unknown>;
  const read = [...new Set(sourceFiles(pluginDir).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/_cssInJsUtils\.(\w+)/g)].map((m) => m[1]!)))];
  // Mixes prefixed, unprefixed, upper-case and non-string values. Not every entry is an array, so
  // Jest wraps each one, and ['-webkit-x'] reaches the test as an array and not as its string.
  const values: unknown[] = ['-webkit-cross-fade(url(a.png), url(b.png), 50%)', '-moz-image-set(url(a.png) 1x)', 'calc(-ms-x)', 'cross-fade(a, b)', 'image-set(url(a.png) 1x)',
    'width 200ms', '-WEBKIT-x', '', 12, null, undefined, ['-webkit-x'], { a: '-webkit-x' }, 'a-webkit-b'];

  test('gives every helper the prefixer\'s plugins read from the package\'s index', () => {
    // If the pattern stopped matching, the list would be empty and the loop would check nothing;
    // one known helper rules that out.
    expect(read).toContain('isPrefixedValue');
    for (const name of read) expect([name, typeof web[name]]).toEqual([name, 'function']);
  });

  test.each(values)('isPrefixedValue(%p) answers as the package does', (value) => {
    expect(web.isPrefixedValue!(value)).toBe(real.isPrefixedValue!(value));
  });
});

describe('the header search bar left out of the web build', () => {
  const header = readFileSync(path.join(nodeModules, '@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'), 'utf8');

  test('the header draws the bar on the web only after its search button, which needs headerSearchBarOptions', () => {
    expect(header).toContain('import { HeaderSearchBar } from "./HeaderSearchBar.js";');
    expect(header.match(/_jsx\(HeaderSearchBar\b/g)).toHaveLength(1);
    expect(header).toMatch(/Platform\.OS === 'ios' \|\| searchBarVisible \? \/\*#__PURE__\*\/_jsx\(HeaderSearchBar\b/);
    // The one place that shows the bar is the search button's press, drawn only with the options.
    expect(header.match(/setSearchBarVisible\(true\)/g)).toHaveLength(1);
    // indexOf gives -1 for a missing text, hence the check that it is above 0. The single call
    // that shows the bar must then come later in the source than the start of the conditional
    // button.
    const button = header.indexOf('headerSearchBarOptions ? /*#__PURE__*/_jsx(HeaderButton');
    expect(button).toBeGreaterThan(0);
    expect(header.indexOf('setSearchBarVisible(true)')).toBeGreaterThan(button);
  });

  test('no screen of the app sets headerSearchBarOptions', () => {
    const dirs = ['app', 'catalogue', 'checkout', 'orders', 'account', 'identity', 'store', 'ui', 'lib', 'config'].map((d) => path.join(root, d));
    // A plain text search, so even a comment that mentions the option counts as an offender.
    const offenders = dirs.flatMap((d) => sourceFiles(d)).filter((f) => readFileSync(f, 'utf8').includes('headerSearchBarOptions'));
    expect(offenders.map((f) => path.relative(root, f))).toEqual([]);
  });

  test('the stand-in says so if a screen draws it after all', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { HeaderSearchBar } = require('../metro/HeaderSearchBar') as { HeaderSearchBar: { render: () => unknown } };
    // render is called directly, without React, because the error alone matters. Its message must
    // name the option that led to the bar.
    expect(() => HeaderSearchBar.render()).toThrow(/headerSearchBarOptions/);
  });
});

/** Loads a module afresh, as an export would (NODE_ENV "production"). */
function fresh<T>(request: string): T {
  const saved = process.env.NODE_ENV;
  let value: unknown;
  process.env.NODE_ENV = 'production';
  try {
    // The isolated registry also gives each call its own module state, which the tests of counters
    // and queues below rely on.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      value = require(request);
    });
  } finally {
    process.env.NODE_ENV = saved;
  }
  return value as T;
}

const VENDOR = path.join(nodeModules, 'react-native-web', 'dist', 'vendor', 'react-native');
/**
 * What the web build runs: the app's folders, the packages it depends on, React
 * Navigation, and of react-native-web the ES modules of its vendored React Native parts.
 */
function webAppSources(): string[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dirs = ['app', 'catalogue', 'checkout', 'orders', 'account', 'identity', 'store', 'ui', 'lib', 'config'].map((d) => path.join(root, d));
  const packages = Object.keys(pkg.dependencies).filter((p) => p !== 'react-native' && p !== 'react-native-web');
  dirs.push(...packages.map((p) => path.join(nodeModules, p)), path.join(nodeModules, '@react-navigation'), VENDOR);
  return dirs.flatMap((d) => sourceFiles(d));
}

describe('the native animation helper of the web build', () => {
  type Helper = Record<string, unknown> & { API: Record<string, (...a: unknown[]) => unknown> };
  const ORIGINAL = path.join(VENDOR, 'Animated', 'NativeAnimatedHelper');
  const STAND_IN = '../metro/NativeAnimatedHelper';
  const load = (request: string) => fresh<{ default: Helper } & Helper>(request);
  // Turns a return or a throw into one string, so both helpers can be compared with a single
  // equality. An undefined result reads "returns undefined", and an error counts by its message,
  // not its class or stack.
  const outcome = (f: () => unknown): string => {
    try {
      return `returns ${JSON.stringify(f())}`;
    } catch (e) {
      return `throws ${(e as Error).message}`;
    }
  };

  test('has the original\'s members, named exports and API calls', () => {
    const real = load(ORIGINAL);
    const web = load(STAND_IN);
    expect(Object.keys(web.default).sort()).toEqual(Object.keys(real.default).sort());
    // The named exports are compared apart from the default object, whose members are checked
    // above, and from the marker that the module transform adds.
    expect(Object.keys(web).filter((k) => k !== 'default' && k !== '__esModule').sort()).toEqual(Object.keys(real).filter((k) => k !== 'default' && k !== '__esModule').sort());
    expect(Object.keys(web.API).sort()).toEqual(Object.keys(real.API).sort());
  });

  test('each API call, on a fresh helper, fails or answers as the original does without the native module', () => {
    const names = Object.keys(load(ORIGINAL).API);
    for (const name of names) {
      const calls: unknown[][] = [];
      const args = [(...a: unknown[]) => calls.push(a), 2, 3];
      // Each call gets a newly loaded helper, so state left by one API call can't change the
      // outcome of the next. The first argument is a callback that records what it is called with;
      // the others are plain numbers.
      const real = outcome(() => load(ORIGINAL).API[name]!(...args));
      const realCalls = calls.splice(0);
      const web = outcome(() => load(STAND_IN).API[name]!(...args));
      expect([name, web, calls]).toEqual([name, real, realCalls]);
    }
  });

  test.each([[{ useNativeDriver: false }], [{ useNativeDriver: true }]])('shouldUseNativeDriver(%p) answers as the original', (config) => {
    // Warnings are silenced and not compared; the answer is what must agree. The finally block
    // gives the console back even if an expectation fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(load(STAND_IN).shouldUseNativeDriver as (c: object) => boolean).toBeDefined();
      expect((load(STAND_IN).shouldUseNativeDriver as (c: object) => boolean)(config)).toBe((load(ORIGINAL).shouldUseNativeDriver as (c: object) => boolean)(config));
    } finally {
      warn.mockRestore();
    }
  });

  test('the counters and the degree conversion answer as the original\'s', () => {
    const real = load(ORIGINAL);
    const web = load(STAND_IN);
    for (const name of ['generateNewNodeTag', 'generateNewAnimationId']) {
      const f = (h: Helper) => h[name] as () => number;
      // Two calls on one instance check both the first number and the step; the tags and ids must
      // run as they do in the original.
      expect([f(web)(), f(web)()]).toEqual([f(real)(), f(real)()]);
    }
    // Covers whole and fractional degrees, a unit without a number, another unit, a number and
    // another suffix. toBe uses Object.is, so NaN on both sides would count as equal.
    for (const value of ['90deg', '-45.5deg', 'deg', '0.5turn', 3, '12px']) {
      expect((web.transformDataType as (v: unknown) => unknown)(value)).toBe((real.transformDataType as (v: unknown) => unknown)(value));
    }
  });

  test('the members left failing are read only on the native driver\'s paths, after the native module was asked for', () => {
    const failing = ['isSupportedColorStyleProp', 'isSupportedStyleProp', 'isSupportedTransformProp', 'isSupportedInterpolationParam', 'addWhitelistedStyleProp', 'addWhitelistedTransformProp', 'addWhitelistedInterpolationParam', 'validateStyles', 'validateTransform', 'validateInterpolation', 'assertNativeAnimatedModule', 'nativeEventEmitter'];
    const reads = new RegExp(`\\b(${failing.join('|')})\\b`, 'g');
    const found: string[] = [];
    for (const file of webAppSources()) {
      // The helper's own file defines these members, so its mentions aren't reads.
      if (/NativeAnimatedHelper\.js$/.test(file)) continue;
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(reads)) {
        // The method the read is in: the nearest method header above it.
        const before = text.slice(0, m.index);
        // Finds the method by layout: the last line above that starts with exactly two spaces, an
        // optional static, a name and a bracket. It depends on the packages' formatting, and a
        // read with no such line above it is reported as (module).
        const method = [...before.matchAll(/^ {2}(?:static )?(\w+)\(/gm)].pop()?.[1] ?? '(module)';
        found.push(`${path.relative(nodeModules, file)} ${method} ${m[1]}`);
      }
    }
    // Every one is in a method that only the native driver calls, and none in the app or a library.
    expect(found.sort()).toEqual([
      'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedInterpolation.js __getNativeConfig validateInterpolation',
      'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode.js __getNativeTag assertNativeAnimatedModule',
      'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode.js _startListeningToNativeValueUpdates nativeEventEmitter',
      'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedStyle.js __getNativeConfig validateStyles',
      'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedTransform.js __getNativeConfig validateTransform',
    ]);
  });
});

describe('the fill-rate helper of the web build\'s lists', () => {
  type Helper = { new (m: () => unknown): Record<string, (...a: unknown[]) => unknown> } & Record<string, unknown>;
  const real = fresh<{ default: Helper }>(path.join(VENDOR, 'FillRateHelper')).default;
  const web = fresh<{ default: Helper }>('../metro/FillRateHelper').default;
  // Lists static members by name and instance methods with a # in front, so the two can't be
  // confused. What each class has by nature is removed, and so is _resetData, which the two may
  // therefore differ in.
  const members = (c: Helper) => [...Object.getOwnPropertyNames(c), ...Object.getOwnPropertyNames(c.prototype).map((n) => `#${n}`)].filter((n) => !['length', 'name', 'prototype', '#constructor', '#_resetData'].includes(n)).sort();

  test('has the original\'s calls, and each answers as a helper without a sample rate does', () => {
    expect(members(web)).toEqual(members(real));
    const metrics = () => ({ length: 100, offset: 0 });
    const a = new real(metrics);
    const b = new web(metrics);
    const props = { data: [1, 2, 3], getItemCount: () => 3, initialNumToRender: 10 };
    const cells = { first: 0, last: 2 };
    const scroll = { dOffset: 10, offset: 50, velocity: 1, visibleLength: 800 };
    // The calls are paired by index, so both lists must keep the same order. They run one after
    // another on the same two instances, so state left by activate is still there for
    // computeBlankness and the rest.
    for (const call of [() => a.activate!(), () => a.computeBlankness!(props, cells, scroll), () => a.enabled!(), () => a.deactivateAndFlush!()].map((f, i) => [f, i] as const)) {
      const mine = [() => b.activate!(), () => b.computeBlankness!(props, cells, scroll), () => b.enabled!(), () => b.deactivateAndFlush!()][call[1]]!;
      expect(mine()).toEqual(call[0]());
    }
  });

  test('no module of the app or of a library sets a sample rate or listens to the helper, which would turn it on', () => {
    const turnsOn = /FillRateHelper\.(setSampleRate|addListener|setMinSampleCount)\b/;
    // The helper's own folder is skipped, as it may name these calls itself. The last line of the
    // test shows that the pattern does match such a call, so an empty result means something.
    const offenders = webAppSources().filter((f) => !f.includes(`${path.sep}FillRateHelper${path.sep}`) && turnsOn.test(readFileSync(f, 'utf8')));
    expect(offenders.map((f) => path.relative(root, f))).toEqual([]);
    expect(turnsOn.test('FillRateHelper.setSampleRate(1);')).toBe(true);
  });
});
