/**
 * Test stand-in for '@/ui/icons': each icon is a Text with the testID
 * `icon-<name>` (or the testID it was given) and every prop it got, plus the
 * set's name as `family`, so a test finds an icon by its name and reads its
 * props (`getByTestId('icon-heart').props.color`). Each set has a `glyphMap`
 * of every glyph the app has (the first paint's and the later ones), so a
 * check of a name against it means the same as in the app.
 *
 *   jest.mock('@/ui/icons', () => require('@/jest/iconMock'));
 */
import React, { type ComponentProps } from 'react';
import { Text } from 'react-native';
// Types only from the module this stands in for: its values would be this mock again.
import type { IconProps } from '@/ui/icons';
import { FIRST_IONICON_GLYPHS, FIRST_MDI_GLYPHS, type Glyph, type IoniconName, type MaterialCommunityIconName } from '@/ui/icons/glyphs';
import { LATE_IONICON_GLYPHS, LATE_MDI_GLYPHS } from '@/ui/icons/lateGlyphs';

/** Every glyph of each set, whichever table holds it. */
export const MDI_GLYPHS: Readonly<Record<MaterialCommunityIconName, Glyph>> = { ...FIRST_MDI_GLYPHS, ...LATE_MDI_GLYPHS };
export const IONICON_GLYPHS: Readonly<Record<IoniconName, Glyph>> = { ...FIRST_IONICON_GLYPHS, ...LATE_IONICON_GLYPHS };

export type { IconProps, IoniconName, MaterialCommunityIconName } from '@/ui/icons';

function mockSet<Name extends string>(family: string, glyphMap: Readonly<Record<Name, Glyph>>) {
  function MockIcon(props: IconProps<Name>) {
    const shown = { ...props, testID: props.testID ?? `icon-${props.name}`, family };
    return React.createElement(Text, shown as ComponentProps<typeof Text>);
  }
  MockIcon.displayName = family;
  return Object.assign(MockIcon, { glyphMap });
}

export const MaterialCommunityIcons = mockSet<MaterialCommunityIconName>('MaterialCommunityIcons', MDI_GLYPHS);
export const Ionicons = mockSet<IoniconName>('Ionicons', IONICON_GLYPHS);
