/** The horizontal strip of category buttons, one per category record in file order. */
import React, { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { SchemeName } from '@/ui/theme';
import type { CategoryRecord } from '../records';
import { Category, categoryNameOf } from './Category';

export interface SearchCategoriesProps {
  categories: readonly CategoryRecord[];
  /** Name of the chosen category, marked in the strip. */
  chosen?: string | null;
  onSelect: (name: string) => void;
  isDark?: SchemeName | string;
}

function CategoryStrip({ categories, chosen = null, onSelect, isDark }: SearchCategoriesProps) {
  return (
    <ScrollView
      testID="category-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {categories.map((c, i) => (
        <Category
          key={i}
          index={i}
          category={c}
          selected={chosen !== null && categoryNameOf(c) === chosen}
          onPress={onSelect}
          isDark={isDark}
        />
      ))}
    </ScrollView>
  );
}

/** Memoised: a search result or a deep link redraws the list, not the strip. */
export const SearchCategories = memo(CategoryStrip);

const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 8, paddingVertical: 12 },
});

export default SearchCategories;
