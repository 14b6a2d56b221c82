/**
 * One category button of the strip: the category's picture (the logo until its
 * address arrives) and its name on one line.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useCatalogue } from '@/store/useCatalogue';
import { asText } from '@/lib/text';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { SIZES, useStyles, type Palette, type SchemeName } from '@/ui/theme';
import { categoryPictureUrl } from '../api';
import type { CategoryRecord } from '../records';
import { CATALOGUE } from '../strings';
import { usePictureAddress } from '../usePictureAddress';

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
  const s = useStyles(makeStyles, isDark);
  const subeno = useCatalogue((s) => s.subeno);
  const name = categoryNameOf(category);
  // A category without a name has no picture to ask for: the logo shows, nothing is requested.
  // The strip's pictures queue behind the product cards' (the menu's largest paint).
  const address = usePictureAddress(name ? categoryPictureUrl(subeno, name) : null, { idle: true, low: true });
  return (
    <Pressable
      testID={`category-button-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name || CATALOGUE.category}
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

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    button: { width: 84, alignItems: 'center', marginHorizontal: 4 },
    picture: {
      width: 64,
      height: 64,
      borderRadius: 32,
      borderWidth: 2,
      borderColor: p.transparent,
      backgroundColor: p.surface,
    },
    pictureSelected: { borderColor: p.selected },
    name: { marginTop: 6, fontSize: SIZES.h6, color: p.text, maxWidth: 84 },
    nameSelected: { fontWeight: 'bold', color: p.selected },
  });

export default Category;
