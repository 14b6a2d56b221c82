/** One glyph's outlines, drawn with react-native-svg (the web build draws plain SVG, GlyphDrawing.web.tsx). */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { Glyph } from './glyphs';

export function GlyphDrawing({ glyph, size, tint }: { glyph: Glyph; size: number; tint: string }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${glyph.box} ${glyph.box}`}>
      {glyph.shapes.map((s, i) => (
        <Path
          key={i}
          d={s.d}
          fill={s.fill === false ? 'none' : tint}
          fillRule={s.evenOdd ? 'evenodd' : undefined}
          stroke={s.stroke !== undefined ? tint : undefined}
          strokeWidth={s.stroke}
          strokeLinecap={s.cap}
          strokeLinejoin={s.join}
          strokeMiterlimit={s.miter}
        />
      ))}
    </Svg>
  );
}
