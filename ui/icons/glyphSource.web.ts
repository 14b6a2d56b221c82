/**
 * The glyphs beyond the first paint's table, on the web: a file of their own,
 * fetched by the first later screen (app/navigation/registry.tsx loads it
 * beside the screen's file) or by the first icon that asks for one of them.
 * Until it is there such an icon draws its empty box of the same size; then
 * the glyph appears. A failed fetch (offline) is tried again on the next ask.
 */
import type { Glyph } from './glyphs';

export interface LateGlyphs {
  mdi: Readonly<Record<string, Glyph>>;
  ion: Readonly<Record<string, Glyph>>;
}

type LateFile = typeof import('./lateGlyphs');

/** The late glyphs' source over a way to fetch their file. */
export function lateGlyphSource(fetchFile: () => Promise<LateFile>) {
  let late: LateGlyphs | null = null;
  let loading: Promise<LateGlyphs> | null = null;
  const listeners = new Set<() => void>();
  return {
    lateGlyphsNow: (): LateGlyphs | null => late,
    loadLateGlyphs(): Promise<LateGlyphs> {
      loading ??= fetchFile().then(
        (m) => {
          late = { mdi: m.LATE_MDI_GLYPHS, ion: m.LATE_IONICON_GLYPHS };
          for (const l of [...listeners]) l();
          return late;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    onLateGlyphs(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const { lateGlyphsNow, loadLateGlyphs, onLateGlyphs } = lateGlyphSource(() => import('./lateGlyphs'));
