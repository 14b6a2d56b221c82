/**
 * Every address the app calls, loads or opens comes from the settings: no
 * web address is written into the code of the app's folders but the
 * configuration's own defaults. The one exception is the fixed WhatsApp web
 * address, which carries a number from the settings.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const APP_FOLDERS = ['app', 'identity', 'catalogue', 'checkout', 'orders', 'account', 'store', 'ui', 'lib'];
const ALLOWED = [/^https:\/\/wa\.me\/$/];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' || name === '__mocks__' ? [] : sources(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/** The code without comments, strings kept (a "//" inside a string stays). */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|(['"`])(?:\\.|(?!\1)[^\\])*\1|\/\/[^\n]*/g, (m, quote) => (quote ? m : ''));
}

/** Web addresses with a host in the code ("https://host/…", or "//host/…" opening a string), up to a quote, blank or "${". */
const ADDRESS = /(?:https?:\/\/|(?<=['"`])\/\/)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+[^\s'"`)$]*/g;

test('no web address is written into the app code; they are all settings', () => {
  const found: string[] = [];
  for (const folder of APP_FOLDERS) {
    for (const file of sources(path.join(ROOT, folder))) {
      const code = withoutComments(readFileSync(file, 'utf8'));
      for (const m of code.matchAll(ADDRESS)) {
        if (!ALLOWED.some((a) => a.test(m[0]))) found.push(`${path.relative(ROOT, file)}: ${m[0]}`);
      }
    }
  }
  expect(found).toEqual([]);
});

test('the search finds an address written into code, and not one in a comment', () => {
  const code = withoutComments("// see https://docs.example.com\nconst a = 'https://evil.example.com/x'; /* http://b.example.org */ const b = `//cdn.example.net/${x}`;");
  expect([...code.matchAll(ADDRESS)].map((m) => m[0])).toEqual(['https://evil.example.com/x', '//cdn.example.net/']);
});
