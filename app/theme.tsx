/**
 * Light and dark appearance. `isDark` is the scheme's *name* ("dark", "light"
 * or undefined when the system states no preference); only "dark" means dark.
 * The choice is not stored: every start follows the system's scheme again.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import { Appearance, Dimensions } from 'react-native';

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

/** The colour pairs every screen uses. */
export interface Palette {
  dark: boolean;
  background: string;
  text: string;
  mutedText: string;
  accent: string;
  placeholder: string;
  tabBar: string;
  surface: string;
  surfaceAlt: string;
  modal: string;
  border: string;
  danger: string;
  onAccent: string;
}

export const LIGHT: Palette = {
  dark: false,
  background: '#fff',
  text: '#252525',
  mutedText: '#696969',
  accent: '#008000',
  placeholder: 'grey',
  tabBar: '#ffffff',
  surface: '#f4f4f4',
  surfaceAlt: '#ececec',
  modal: '#fff',
  border: '#e0e0e0',
  danger: '#d32f2f',
  onAccent: '#fff',
};

export const DARK: Palette = {
  dark: true,
  background: '#212121',
  text: '#fff',
  mutedText: '#a3a1a0',
  accent: '#fff',
  placeholder: 'lightgrey',
  tabBar: '#31312d',
  surface: '#424242',
  surfaceAlt: '#353535',
  modal: '#292929',
  border: '#424242',
  danger: '#ef9a9a',
  onAccent: '#212121',
};

export function paletteFor(isDark: SchemeName | string | null | undefined): Palette {
  return isDarkScheme(isDark) ? DARK : LIGHT;
}

/** The palette of the current appearance. */
export function usePalette(): Palette {
  return paletteFor(useTheme().isDark);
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

/** The status bar keeps the brand green in both appearances. */
export const STATUS_BAR_COLOR = '#008000';
