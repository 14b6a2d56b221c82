/**
 * The web build's icons: a glyph of the first paint draws at once; one of a
 * later screen draws its empty box of the same size until its table has come
 * in, then appears, in every icon waiting for it. Only those icons are drawn
 * again when it comes: one whose glyph was there already (or is in neither
 * table) is not.
 */
import React, { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react-native';

/** The late file, handed over when the test says so (or refused once). */
const file: { arrive?: () => void; fail?: () => void; asks: number } = { asks: 0 };
jest.mock('@/ui/icons/glyphSource', () =>
  jest.requireActual('@/ui/icons/glyphSource.web').lateGlyphSource(
    () =>
      new Promise((resolve, reject) => {
        file.asks += 1;
        file.arrive = () => resolve(jest.requireActual('@/ui/icons/lateGlyphs'));
        file.fail = () => reject(new Error('offline'));
      }),
  ),
);

// eslint-disable-next-line import/first
import { Ionicons, loadLateGlyphs, MaterialCommunityIcons } from '@/ui/icons';
// eslint-disable-next-line import/first
import { FIRST_MDI_GLYPHS } from '@/ui/icons/glyphs';
// eslint-disable-next-line import/first
import { LATE_IONICON_GLYPHS, LATE_MDI_GLYPHS } from '@/ui/icons/lateGlyphs';

interface Node {
  type: unknown;
  props: Record<string, any>;
  findAll(match: (n: Node) => boolean, opts?: { deep: boolean }): Node[];
}
const paths = (root: unknown) => (root as Node).findAll((n) => n.type === 'RNSVGPath' || n.type === 'path', { deep: true });

test('a first-paint glyph draws at once; a late one keeps its box empty until its file arrives, then appears', async () => {
  const lateMdi = Object.keys(LATE_MDI_GLYPHS)[0] as keyof typeof LATE_MDI_GLYPHS;
  const lateIon = Object.keys(LATE_IONICON_GLYPHS)[0] as keyof typeof LATE_IONICON_GLYPHS;
  const firstMdi = Object.keys(FIRST_MDI_GLYPHS)[0] as keyof typeof FIRST_MDI_GLYPHS;
  // Renders after the first, per icon.
  const again: Record<string, number> = {};
  const counted = (id: string, icon: React.ReactNode) => (
    <Profiler id={id} onRender={(_, phase) => void (phase !== 'mount' && (again[id] = (again[id] ?? 0) + 1))}>
      {icon}
    </Profiler>
  );
  render(
    <>
      {counted('first', <MaterialCommunityIcons testID="first" name={firstMdi} size={18} />)}
      {counted('first-ion', <Ionicons testID="first-ion" name="home" size={18} />)}
      {counted('unknown', <MaterialCommunityIcons testID="unknown" name={'no-such-glyph' as never} size={18} />)}
      {counted('late', <MaterialCommunityIcons testID="late" name={lateMdi} size={22} />)}
      <Ionicons testID="late-ion" name={lateIon} size={26} />
    </>,
  );
  expect(paths(screen.getByTestId('first')).map((p) => p.props.d)).toEqual(FIRST_MDI_GLYPHS[firstMdi].shapes.map((s) => s.d));
  const late = screen.getByTestId('late');
  expect(late.props.style).toEqual(expect.arrayContaining([{ width: 22, height: 22 }]));
  expect(paths(late)).toHaveLength(0);
  // A refused fetch leaves the box empty; the next ask fetches again.
  expect(file.asks).toBe(1);
  await act(async () => file.fail!());
  expect(paths(screen.getByTestId('late'))).toHaveLength(0);
  const retry = loadLateGlyphs();
  expect(file.asks).toBe(2);
  await act(async () => {
    file.arrive!();
    await retry;
  });
  expect(again).toEqual({ late: 1 });
  expect(paths(screen.getByTestId('late')).map((p) => p.props.d)).toEqual(LATE_MDI_GLYPHS[lateMdi].shapes.map((s) => s.d));
  expect(screen.getByTestId('late').props.style).toEqual(expect.arrayContaining([{ width: 22, height: 22 }]));
  expect(paths(screen.getByTestId('late-ion')).map((p) => p.props.d)).toEqual(LATE_IONICON_GLYPHS[lateIon].shapes.map((s) => s.d));
});
