/**
 * One glyph's outlines on the web: a plain <svg> element, so the first script
 * of the web app does not carry react-native-svg for its icons.
 */
import React from 'react';
import type { Glyph } from './glyphs';

export function GlyphDrawing({ glyph, size, tint }: { glyph: Glyph; size: number; tint: string }) {
  return React.createElement(
    'svg',
    { width: size, height: size, viewBox: `0 0 ${glyph.box} ${glyph.box}`, 'aria-hidden': true, focusable: false, style: { display: 'block' } },
    glyph.shapes.map((s, i) =>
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
    ),
  );
}
