/*
 * Renders icons through react-native-svg and reads the props of the host nodes that come out, so
 * the checks cover what is handed to the platform. Small helpers find those nodes by type name,
 * and colours are compared with a reference icon drawn in the same colour. The last group checks
 * the mock icons instead, including that their names match the first and late glyph tables
 * together.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import * as mock from '@/jest/iconMock';
import { FIRST_IONICON_GLYPHS, FIRST_MDI_GLYPHS } from '@/ui/icons/glyphs';
import { LATE_IONICON_GLYPHS, LATE_MDI_GLYPHS } from '@/ui/icons/lateGlyphs';

const { IONICON_GLYPHS, MDI_GLYPHS } = mock;

interface Node {
  type: unknown;
  props: Record<string, any>;
  findAll(match: (n: Node) => boolean, opts?: { deep: boolean }): Node[];
}
/**
 * A node's type can be a component as well as a string, hence `String`; `deep` also keeps matches
 * nested inside another match.
 */
const hosts = (root: unknown, ...types: string[]) => (root as Node).findAll((n) => types.includes(String(n.type)), { deep: true });
const paths = (root: unknown) => hosts(root, 'RNSVGPath');
/**
 * The root's host name differs between platforms, so any of the three is accepted.
 */
const svgs = (root: unknown) => hosts(root, 'RNSVGSvgView', 'RNSVGSvgAndroid', 'RNSVGSvgIOS');

/** Colours come out of react-native-svg as brushes holding the processed colour. */
const brush = (value: unknown) => JSON.stringify(value);
/**
 * Call this before the test renders its own icon: `screen` follows the latest render, which here
 * is the reference that gets unmounted.
 */
const brushOf = (color: string) => {
  render(<MaterialCommunityIcons testID="ref" name="heart" color={color} />);
  const fill = paths(screen.getByTestId('ref'))[0].props.fill;
  screen.unmount();
  return brush(fill);
};

describe('SVG icons', () => {
  test('a filled glyph draws its outline at the given size in the given colour', () => {
    const red = brushOf('#ff0000');
    // Without this, a brush that came out alike for every colour would let the fill check below
    // pass.
    expect(red).not.toBe(brushOf('#0000ff'));
    render(<MaterialCommunityIcons testID="icon" name="heart" size={30} color="#ff0000" accessibilityLabel="Favori" />);
    const icon = screen.getByTestId('icon');
    expect(icon.props.style).toEqual(expect.arrayContaining([{ width: 30, height: 30 }]));
    expect(screen.getByLabelText('Favori')).toBe(icon);
    const [svg] = svgs(icon);
    expect(svg.props).toMatchObject({ bbWidth: 30, bbHeight: 30, vbWidth: 24, vbHeight: 24 });
    const drawn = paths(icon);
    expect(drawn.map((p) => p.props.d)).toEqual([MDI_GLYPHS.heart.shapes[0].d]);
    expect(brush(drawn[0].props.fill)).toBe(red);
    expect(drawn[0].props.stroke).toBeFalsy();
  });

  test('a stroked glyph keeps its strokes and leaves the inside empty', () => {
    const green = brushOf('#2e8b57');
    render(<Ionicons testID="icon" name="home-outline" size={32} color="#2e8b57" />);
    const drawn = paths(screen.getByTestId('icon'));
    expect(drawn.map((p) => p.props.d)).toEqual(IONICON_GLYPHS['home-outline'].shapes.map((s) => s.d));
    for (const p of drawn) {
      expect(brush(p.props.stroke)).toBe(green);
      // In glyph units: 32 in a box of 512, drawn at size 32, is 2 on screen.
      expect(p.props.strokeWidth).toBe(32);
      // A fill of 'none' reaches the host node as null.
      expect(p.props.fill).toBeNull();
      expect(p.props.strokeLinecap).toBe(1); // round
    }
    expect(svgs(screen.getByTestId('icon'))[0].props).toMatchObject({ vbWidth: 512, vbHeight: 512 });
  });

  test('a colour in the style wins over the colour prop; the rest of the style lays out the box', () => {
    const blue = brushOf('#0000ff');
    render(<MaterialCommunityIcons testID="icon" name="heart" size={20} color="#ff0000" style={{ color: '#0000ff', marginLeft: 14 }} />);
    const icon = screen.getByTestId('icon');
    expect(brush(paths(icon)[0].props.fill)).toBe(blue);
    expect(icon.props.style).toEqual(expect.arrayContaining([{ marginLeft: 14 }]));
  });

  // `constructor`, `__proto__` and `toString` are found on any plain object through its prototype,
  // so a bare lookup by name would return something that is no glyph.
  test.each([['no-such-icon'], ['constructor'], ['__proto__'], ['toString'], [''], [undefined]])(
    'an unknown name (%p) draws an empty box of the size',
    (name) => {
      render(<MaterialCommunityIcons testID="icon" name={name as never} size={18} />);
      const icon = screen.getByTestId('icon');
      expect(icon.props.style).toEqual(expect.arrayContaining([{ width: 18, height: 18 }]));
      expect(svgs(icon)).toHaveLength(0);
      expect(paths(icon)).toHaveLength(0);
    },
  );
});

describe('test stand-in', () => {
  test('shows each icon as a Text named icon-<name>, with its props and set', () => {
    render(
      <>
        <mock.MaterialCommunityIcons name="cart-outline" size={60} color="#696969" />
        <mock.Ionicons name="chevron-back" testID="back" />
      </>,
    );
    expect(screen.getByTestId('icon-cart-outline').props).toMatchObject({ name: 'cart-outline', size: 60, color: '#696969', family: 'MaterialCommunityIcons' });
    expect(screen.getByTestId('back').props).toMatchObject({ name: 'chevron-back', family: 'Ionicons' });
    // Sorting makes key order irrelevant, but a name present in both tables would be listed twice
    // and fail the comparison.
    expect(Object.keys(mock.Ionicons.glyphMap).sort()).toEqual([...Object.keys(FIRST_IONICON_GLYPHS), ...Object.keys(LATE_IONICON_GLYPHS)].sort());
    expect(Object.keys(mock.MaterialCommunityIcons.glyphMap).sort()).toEqual([...Object.keys(FIRST_MDI_GLYPHS), ...Object.keys(LATE_MDI_GLYPHS)].sort());
  });
});
