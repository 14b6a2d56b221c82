/** One icon's box and its glyph's outlines, drawn with react-native-svg (the web build draws one plain SVG element, GlyphDrawing.web.tsx). */
import React from 'react';
import { View, type AccessibilityProps, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { Glyph } from './glyphs';

/**
 * The web drawing takes this same type, so a prop added or changed here has to be handled in both
 * drawings.
 */
export interface GlyphBoxProps {
  /** Undefined: the box stays empty. */
  glyph: Glyph | undefined;
  /**
   * Sets the drawing's width and height only; the box around it gets its size from `style`.
   */
  size: number;
  tint: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * An empty string counts as no label for `accessible` and the image role.
   */
  accessibilityLabel?: string;
  accessibilityElementsHidden?: AccessibilityProps['accessibilityElementsHidden'];
  importantForAccessibility?: AccessibilityProps['importantForAccessibility'];
}

/**
 * The square viewBox lets outlines stay in the glyph's own units: a box of 24 at size 30 draws
 * each unit 1.25 wide, strokes included. Only `fill: false` empties a shape, so one without `fill`
 * is filled with the tint.
 */
export function GlyphBox({ glyph, size, tint, style, testID, accessibilityLabel, accessibilityElementsHidden, importantForAccessibility }: GlyphBoxProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessible={accessibilityLabel ? true : undefined}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={accessibilityElementsHidden}
      importantForAccessibility={importantForAccessibility}
    >
      {glyph ? (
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
      ) : null}
    </View>
  );
}
