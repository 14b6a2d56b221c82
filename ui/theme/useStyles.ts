/**
 * The one way screens style themselves. A style builder is a module-level
 * function of the palette; `useStyles` builds it once per appearance and hands
 * back the set of the current one, so no builder ever asks which scheme is on:
 *
 *   const makeStyles = (p: Palette) => StyleSheet.create({ title: { color: p.text } });
 *   function Title() { const s = useStyles(makeStyles); … }
 */
import { StyleSheet } from 'react-native';
import { DARK, LIGHT, type Palette } from './palette';
import { usePalette, type SchemeName } from './ThemeContext';

type Builder<T> = (p: Palette) => T;

const built = new WeakMap<Builder<unknown>, { light: unknown; dark: unknown }>();

/** Both style sets of a builder, built on first use. */
export function stylesFor<T>(builder: Builder<T>, palette: Palette): T {
  let pair = built.get(builder as Builder<unknown>);
  if (!pair) {
    pair = { light: builder(LIGHT), dark: builder(DARK) };
    built.set(builder as Builder<unknown>, pair);
  }
  return (palette.dark ? pair.dark : pair.light) as T;
}

/** The styles of the current appearance (or of `override`, for components given a scheme). */
export function useStyles<T>(builder: Builder<T>, override?: SchemeName | string): T {
  return stylesFor(builder, usePalette(override));
}

/** The look of a card on the page: its colour, and a hairline border and soft shadow where the appearance has them. */
export function cardSurface(p: Palette) {
  const raised = p.cardShadowOpacity > 0;
  return {
    backgroundColor: p.card,
    borderWidth: raised ? StyleSheet.hairlineWidth : 0,
    borderColor: p.border,
    shadowColor: p.shadow,
    shadowOpacity: p.cardShadowOpacity,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: raised ? 2 : 0,
  } as const;
}

/** The look of a box of its own on a page (a tile, a panel): the card's colour, always a hairline outline, a wider soft shadow where the appearance has one. */
export function boxSurface(p: Palette) {
  return {
    backgroundColor: p.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: p.border,
    shadowColor: p.shadow,
    shadowOpacity: p.cardShadowOpacity,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  } as const;
}
