/**
 * The glyphs beyond the first paint's table. On a phone the app is one bundle,
 * so they are there from the start; the web build fetches them with the first
 * later screen instead (glyphSource.web.ts).
 */
import { LATE_IONICON_GLYPHS, LATE_MDI_GLYPHS } from './lateGlyphs';
import type { Glyph } from './glyphs';

export interface LateGlyphs {
  mdi: Readonly<Record<string, Glyph>>;
  ion: Readonly<Record<string, Glyph>>;
}

const LATE: LateGlyphs = { mdi: LATE_MDI_GLYPHS, ion: LATE_IONICON_GLYPHS };

/** The late glyphs when they are there, else null. */
export const lateGlyphsNow = (): LateGlyphs | null => LATE;

/** Brings the late glyphs in (once); answers when they are there. */
export const loadLateGlyphs = (): Promise<LateGlyphs> => Promise.resolve(LATE);

/** Calls `listener` when the late glyphs arrive; answers the unsubscribe. */
export const onLateGlyphs = (_listener: () => void): (() => void) => () => undefined;
