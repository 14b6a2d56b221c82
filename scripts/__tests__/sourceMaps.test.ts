/**
 * The profiling scripts' source-map reader: positions of a small hand-made map
 * (columns starting again per line, the other fields running on across lines,
 * a negative step, a name, a column-only segment), and maps read beside a build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { decodeSourceMap, originalPlace, sourceMapsOf } from '../sourceMaps';

// Line 0: a.ts 1:0, then at column 2 a.ts 1:2 named "first"; line 1: a.ts 2:2;
// line 2: a column without a source; line 3: one source on and one line back, b.ts 1:2.
const RAW = { sources: ['a.ts', 'b.ts'], names: ['first'], mappings: 'AAAA,EAAEA;AACA;C;ACDA' };

test.each`
  line  | column | source    | original | name
  ${0}  | ${0}   | ${'a.ts'} | ${1}     | ${null}
  ${0}  | ${1}   | ${'a.ts'} | ${1}     | ${null}
  ${0}  | ${7}   | ${'a.ts'} | ${1}     | ${'first'}
  ${1}  | ${5}   | ${'a.ts'} | ${2}     | ${null}
  ${2}  | ${3}   | ${null}   | ${null}  | ${null}
  ${3}  | ${0}   | ${'b.ts'} | ${1}     | ${null}
  ${9}  | ${0}   | ${null}   | ${null}  | ${null}
`('generated $line:$column comes from $source:$original ($name)', ({ line, column, source, original, name }) => {
  expect(originalPlace(decodeSourceMap(RAW), line, column)).toEqual({ source, line: original, name });
});

test('mappings with a character outside base 64 are refused', () => {
  expect(() => decodeSourceMap({ sources: [], mappings: 'AA!A' })).toThrow(/mappings/);
});

test("a script's map is read from beside it in the build, by the address's path; none for other scripts and non-addresses", () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'maps-'));
  fs.mkdirSync(path.join(dist, '_expo'));
  fs.writeFileSync(path.join(dist, '_expo', 'index.js.map'), JSON.stringify(RAW));
  const mapFor = sourceMapsOf(dist);
  expect(originalPlace(mapFor('http://127.0.0.1:8080/_expo/index.js')!, 3, 0).source).toBe('b.ts');
  expect(mapFor('http://127.0.0.1:8080/_expo/other.js')).toBeNull();
  expect(mapFor('not an address')).toBeNull();
});
