import { useEffect, useState } from 'react';

import type { GlyphEntry } from './glyphPaths';

type Table = Record<string, GlyphEntry>;

// The table holds every glyph of the icon font (a third of a megabyte of outlines) while course
// content names a few: it is fetched with the first glyph drawn.
let table: Table | undefined;
let loading: Promise<Table> | undefined;

export function loadGlyphTable(): Promise<Table> {
  if (table) return Promise.resolve(table);
  loading ??= import('./glyphPaths').then(
    (module) => (table = module.glyphPaths),
    (error: unknown) => {
      // the next glyph drawn tries again
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The glyph table, or undefined while it is on its way (or when not `needed`). */
export function useGlyphTable(needed = true): Table | undefined {
  const [loaded, setLoaded] = useState(table);
  useEffect(() => {
    if (loaded || !needed) return;
    let current = true;
    loadGlyphTable().then(
      (result) => current && setLoaded(result),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [loaded, needed]);
  return loaded;
}
