/**
 * The icon of one allergen. It starts with the general warning icon and takes
 * the icon of its name right after it is shown, and again when the name changes.
 */
import React, { useEffect, useState } from 'react';
import { MaterialCommunityIcons } from '@/ui/icons';
import { usePalette } from '@/ui/theme';
import { ALLERGEN_ICONS, allergenIconFor, type AllergenIcon } from './allergenTable';

export { ALLERGEN_ICONS, ALLERGEN_NAMES, allergenIconFor, type AllergenIcon } from './allergenTable';

export interface AlerjeniconProps {
  /** The allergen's name as the option group writes it. */
  name: string;
  size?: number;
  color?: string;
}

export function Alerjenicon({ name, size = 35, color }: AlerjeniconProps) {
  const palette = usePalette();
  const [icon, setIcon] = useState<AllergenIcon>('risk');
  useEffect(() => {
    setIcon(allergenIconFor(name));
  }, [name]);
  return (
    <MaterialCommunityIcons
      testID={`allergen-icon-${icon}`}
      name={ALLERGEN_ICONS[icon]}
      size={size}
      color={color ?? palette.accent}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

export default Alerjenicon;
