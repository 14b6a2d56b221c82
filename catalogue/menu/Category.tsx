/**
 * One category button of the strip: the category's picture (the logo until its
 * address arrives) and its name on one line.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SIZES, paletteFor, DARK, LIGHT, type Palette, type SchemeName } from '@/app/theme';
import { useAuth } from '@/identity/AuthContext';
import { categoryPictureUrl } from '@/catalogue/api';
import { CataloguePicture } from '@/catalogue/CataloguePicture';
import type { CategoryRecord } from '@/catalogue/records';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { asText } from '@/lib/text';

export interface CategoryProps {
  category: CategoryRecord;
  /** Position in the strip; names may be empty or repeat. */
  index: number;
  selected?: boolean;
  onPress: (name: string) => void;
  isDark?: SchemeName | string;
}

export function categoryNameOf(category: CategoryRecord | null | undefined): string {
  return asText(category?.CATEGORY);
}

function CategoryButton({ category, index, selected = false, onPress, isDark }: CategoryProps) {
  const p = paletteFor(isDark);
  const s = p.dark ? darkStyles : lightStyles;
  const { subeno } = useAuth();
  const name = categoryNameOf(category);
  const address = usePictureAddress(categoryPictureUrl(subeno, name));
  return (
    <Pressable
      testID={`category-button-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name || 'Kategori'}
      accessibilityState={{ selected }}
      onPress={() => onPress(name)}
      style={s.button}
    >
      <CataloguePicture address={address} style={[s.picture, selected && s.pictureSelected]} />
      <Text style={[s.name, selected && s.nameSelected]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

export const Category = memo(CategoryButton);

function makeStyles(p: Palette) {
  return StyleSheet.create({
    button: { width: 84, alignItems: 'center', marginHorizontal: 4 },
    picture: {
      width: 64,
      height: 64,
      borderRadius: 32,
      borderWidth: 2,
      borderColor: 'transparent',
      backgroundColor: p.dark ? '#424242' : '#f4f4f4',
    },
    pictureSelected: { borderColor: p.dark ? '#fff' : '#008000' },
    name: { marginTop: 6, fontSize: SIZES.h6, color: p.text, maxWidth: 84 },
    nameSelected: { fontWeight: 'bold', color: p.dark ? '#fff' : '#008000' },
  });
}

const lightStyles = makeStyles(LIGHT);
const darkStyles = makeStyles(DARK);

export default Category;
