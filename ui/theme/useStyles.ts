/**
 * The one way screens style themselves. A style builder is a module-level
 * function of the palette; `useStyles` builds it once per appearance and hands
 * back the set of the current one, so no builder ever asks which scheme is on:
 *
 *   const makeStyles = (p: Palette) => StyleSheet.create({ title: { color: p.text } });
 *   function Title() { const s = useStyles(makeStyles); … }
 */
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
