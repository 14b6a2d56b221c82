/**
 * The one way screens style themselves. A style builder is a module-level
 * function of the palette; `useStyles` builds it once per appearance and hands
 * back the set of the current one, so no builder ever asks which scheme is on:
 *
 *   const makeStyles = (p: Palette) => StyleSheet.create({ title: { color: p.text } });
 *   function Title() { const s = useStyles(makeStyles); … }
 *
 * Building a set is not free on the web: every style becomes CSS rules put into the page's
 * style sheet, and the browser then works out the whole page's styles again. So only the set of
 * the appearance in use is built, and the screens a tap opens build theirs ahead, when the
 * browser is idle after their file has loaded (`stylesAhead`), not inside the tap.
 */
import { StyleSheet } from 'react-native';
import { hasIdleCallbacks, onIdle, type IdleDeadline } from '@/lib/idle';
import { DARK, LIGHT, type Palette } from './palette';
import { usePalette, type SchemeName } from './ThemeContext';

type Builder<T> = (p: Palette) => T;

const built = new WeakMap<Builder<unknown>, { light?: unknown; dark?: unknown }>();
/** The appearance the app drew last: the one styles built ahead are built for. */
let lastDark = false;

function setOf<T>(builder: Builder<T>, dark: boolean): T {
  let pair = built.get(builder as Builder<unknown>);
  if (!pair) {
    pair = {};
    built.set(builder as Builder<unknown>, pair);
  }
  if (dark) return (pair.dark ??= builder(DARK)) as T;
  return (pair.light ??= builder(LIGHT)) as T;
}

/** The builder's style set of `palette`'s appearance, built on its first use. */
export function stylesFor<T>(builder: Builder<T>, palette: Palette): T {
  lastDark = palette.dark;
  return setOf(builder, palette.dark);
}

const ahead: Builder<unknown>[] = [];
let scheduled = false;

function buildAhead(deadline: IdleDeadline): void {
  scheduled = false;
  while (ahead.length > 0) {
    setOf(ahead.shift()!, lastDark);
    if (deadline.timeRemaining() <= 0) break;
  }
  if (ahead.length > 0) scheduleAhead();
}

function scheduleAhead(): void {
  if (scheduled) return;
  if (!hasIdleCallbacks()) return;
  scheduled = true;
  onIdle(buildAhead, 3000, { afterMs: 0 });
}

/**
 * Marks `builder` as one whose set is built ahead, at the browser's next idle moment, for the
 * appearance in use (a builder already used is left as it is). For the screens and dialogs a
 * tap opens, whose file is fetched ahead of the tap; returns the builder itself.
 */
export function stylesAhead<T>(builder: Builder<T>): Builder<T> {
  ahead.push(builder as Builder<unknown>);
  scheduleAhead();
  return builder;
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
