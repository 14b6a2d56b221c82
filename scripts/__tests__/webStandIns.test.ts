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
const { transformSync } = createRequire(require.resolve('@expo/metro-config/package.json', { paths: [expoDir] }))('@babel/core') as Babel;

const root = path.join(__dirname, '..', '..');
const nodeModules = path.join(root, 'node_modules');

/** Every .js/.ts(x) file under a folder, without tests and nested node_modules. */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === '__tests__' || name.startsWith('.')) continue;
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) sourceFiles(file, out);
    else if (/\.(m?js|tsx?)$/.test(name) && !/\.d\.ts$/.test(name)) out.push(file);
  }
  return out;
}

describe('Animated', () => {
  const DROPPED = UNUSED_MEMBERS as string[];
  const IMPLEMENTATION = path.join(nodeModules, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'AnimatedImplementation.js');
  const reads = new RegExp(`Animated\\.(${DROPPED.join('|')})\\b|\\{[^}]*\\b(${DROPPED.join('|')})\\b[^}]*\\}\\s*=\\s*Animated\\b`);
  function load(request: string) {
    const saved = process.env.NODE_ENV;
    let value: Record<string, unknown> = {};
    // As in an export: react-native-web picks its mock Animated only when NODE_ENV is "test".
    process.env.NODE_ENV = 'production';
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const real = require(request);
        value = real.default ?? real;
      });
    } finally {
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
    const from = (request: string) => require.resolve(request, { paths: [path.dirname(IMPLEMENTATION)] });
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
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
    expect(Object.keys(real)).toEqual(expect.arrayContaining(DROPPED.filter((k) => k !== 'SectionList')));
    for (const key of Object.keys(thinned)) expect([key, String(thinned[key])]).toEqual([key, String(real[key])]);
  });

  test('has every member of react-native-web\'s Animated but the dropped ones, each the same', () => {
    const real = load('react-native-web/dist/vendor/react-native/Animated/Animated');
    const web = load('../metro/Animated');
    // Here the stand-in spreads the whole implementation; on the web the plugin thins it (test above).
    expect(Object.keys(web).filter((k) => !DROPPED.includes(k)).sort()).toEqual(Object.keys(real).filter((k) => !DROPPED.includes(k)).sort());
    expect(Object.keys(web)).not.toContain('SectionList');
    expect(Object.keys(real)).toEqual(expect.arrayContaining(['timing', 'spring', 'Value', 'View', 'event', 'createAnimatedComponent', ...DROPPED]));
    // Same files, loaded afresh for each side: the same functions by their source.
    for (const key of Object.keys(web)) expect([key, String(web[key])]).toEqual([key, String(real[key])]);
  });

  test('no module of the app or of a package it depends on reads a dropped member', () => {
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const dirs = ['app', 'catalogue', 'checkout', 'orders', 'account', 'identity', 'store', 'ui', 'lib', 'config'].map((d) => path.join(root, d));
    const packages = Object.keys(pkg.dependencies).filter((p) => p !== 'react-native' && p !== 'react-native-web');
    dirs.push(...packages.map((p) => path.join(nodeModules, p)), path.join(nodeModules, '@react-navigation'));
    const offenders = dirs.flatMap((d) => sourceFiles(d)).filter((f) => reads.test(readFileSync(f, 'utf8')));
    expect(offenders.map((f) => path.relative(root, f))).toEqual([]);
  });

  test('the check above finds a read of a dropped member', () => {
    expect(['const L = Animated.SectionList;', 'const { View, SectionList } = Animated;'].map((t) => reads.test(t))).toEqual([true, true]);
    expect(reads.test('const L = Animated.FlatList;')).toBe(false);
  });
});

describe('css-in-js-utils for the style prefixer', () => {
  const pluginDir = path.join(nodeModules, 'inline-style-prefixer', 'lib');
  // The package as the prefixer's plugins resolve it.
  const real = createRequire(path.join(pluginDir, 'plugins', 'crossFade.js'))('css-in-js-utils') as Record<string, (v: unknown) => unknown>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const web = require('../metro/cssInJsUtils') as Record<string, (v: unknown) => unknown>;
  const read = [...new Set(sourceFiles(pluginDir).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/_cssInJsUtils\.(\w+)/g)].map((m) => m[1]!)))];
  const values: unknown[] = ['-webkit-cross-fade(url(a.png), url(b.png), 50%)', '-moz-image-set(url(a.png) 1x)', 'calc(-ms-x)', 'cross-fade(a, b)', 'image-set(url(a.png) 1x)',
    'width 200ms', '-WEBKIT-x', '', 12, null, undefined, ['-webkit-x'], { a: '-webkit-x' }, 'a-webkit-b'];

  test('gives every helper the prefixer\'s plugins read from the package\'s index', () => {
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
    const button = header.indexOf('headerSearchBarOptions ? /*#__PURE__*/_jsx(HeaderButton');
    expect(button).toBeGreaterThan(0);
    expect(header.indexOf('setSearchBarVisible(true)')).toBeGreaterThan(button);
  });

  test('no screen of the app sets headerSearchBarOptions', () => {
    const dirs = ['app', 'catalogue', 'checkout', 'orders', 'account', 'identity', 'store', 'ui', 'lib', 'config'].map((d) => path.join(root, d));
    const offenders = dirs.flatMap((d) => sourceFiles(d)).filter((f) => readFileSync(f, 'utf8').includes('headerSearchBarOptions'));
    expect(offenders.map((f) => path.relative(root, f))).toEqual([]);
  });

  test('the stand-in says so if a screen draws it after all', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { HeaderSearchBar } = require('../metro/HeaderSearchBar') as { HeaderSearchBar: { render: () => unknown } };
    expect(() => HeaderSearchBar.render()).toThrow(/headerSearchBarOptions/);
  });
});
