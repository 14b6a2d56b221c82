/**
 * One icon on the web: a single plain <svg> element that is the icon's box
 * too (laid out as a View would be: the same base styles, the given layout
 * style, test id and accessibility props), with the glyph's outlines inside or
 * none while the glyph is not there. No react-native-svg in the first script,
 * and one element less per icon than a View around an SVG.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { GlyphBoxProps } from './GlyphDrawing';

export type { GlyphBoxProps } from './GlyphDrawing';

export function GlyphBox({ glyph, size, tint, style, testID, accessibilityLabel, accessibilityElementsHidden, importantForAccessibility }: GlyphBoxProps) {
  const label = accessibilityLabel || undefined;
  return unstable_createElement('svg', {
    width: size,
    height: size,
    viewBox: glyph ? `0 0 ${glyph.box} ${glyph.box}` : undefined,
    style: [styles.box, style],
    testID,
    role: label ? 'img' : undefined,
    'aria-label': label,
    // Without a name the icon is decoration, as the empty box of a View was.
    'aria-hidden': label && !accessibilityElementsHidden && importantForAccessibility !== 'no-hide-descendants' ? undefined : true,
    children: glyph
      ? glyph.shapes.map((s, i) =>
          React.createElement('path', {
            key: i,
            d: s.d,
            fill: s.fill === false ? 'none' : tint,
            fillRule: s.evenOdd ? 'evenodd' : undefined,
            stroke: s.stroke !== undefined ? tint : undefined,
            strokeWidth: s.stroke,
            strokeLinecap: s.cap,
            strokeLinejoin: s.join,
            strokeMiterlimit: s.miter,
          }),
        )
      : undefined,
  });
}

// A View's own base styles (react-native-web's), so the box lays out as the View it stands for.
const styles = StyleSheet.create({
  box: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  },
});
