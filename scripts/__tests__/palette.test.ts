/*
 * Checks that colourProblems reports literal colours in a feature file, passes transparent,
 * palette values and comments, and accepts the same lines in the palette file itself.
 */
import { colourProblems } from '../palette';

test.each([
  ["const s = { color: '#fff' };", true],
  ["backgroundColor: 'rgba(0,0,0,0.4)',", true],
  ['<Icon color="grey" />', true],
  ["borderColor: 'transparent',", false],
  ['color: p.text,', false],
  ["// '#fff' in a comment", false],
  [" * the accent is '#008000'", false],
])('colour literal in %s: %s', (line, bad) => {
  expect(colourProblems('catalogue/x.tsx', line).length > 0).toBe(bad);
  expect(colourProblems('ui/theme/palette.ts', line)).toEqual([]);
});
