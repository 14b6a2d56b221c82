/**
 * Light and dark appearance. `isDark` is the scheme's *name* ("dark", "light"
 * or undefined when the system states no preference); only "dark" means dark.
 * The choice is not stored: every start follows the system's scheme again.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import { Appearance, Dimensions } from 'react-native';
import { DARK, LIGHT, type Palette } from './palette';

export type SchemeName = 'dark' | 'light' | undefined;

export interface ThemeContextValue {
  isDark: SchemeName;
  theme: (name: 'dark' | 'light') => void;
}

export const ThemeContext = createContext<ThemeContextValue>({ isDark: undefined, theme: () => undefined });

function systemScheme(): SchemeName {
  const s = Appearance.getColorScheme();
  return s === 'dark' || s === 'light' ? s : undefined;
}

export function ThemeProvider({ children, initial }: { children: React.ReactNode; initial?: SchemeName }) {
  const [isDark, setIsDark] = useState<SchemeName>(() => (initial !== undefined ? initial : systemScheme()));
  const value = useMemo<ThemeContextValue>(() => ({ isDark, theme: (name) => setIsDark(name) }), [isDark]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

export function isDarkScheme(isDark: SchemeName | string | null | undefined): boolean {
  return isDark === 'dark';
}

export function paletteFor(isDark: SchemeName | string | null | undefined): Palette {
  return isDarkScheme(isDark) ? DARK : LIGHT;
}

/** The palette of the current appearance, or of `override` when a component is given one. */
export function usePalette(override?: SchemeName | string): Palette {
  const { isDark } = useTheme();
  return paletteFor(override !== undefined ? override : isDark);
}

const screen = Dimensions.get('window');

export const SIZES = {
  h1: 22,
  h2: 20,
  h3: 18,
  h4: 16,
  h5: 14,
  h6: 12,
  width: screen.width,
  height: screen.height,
} as const;
