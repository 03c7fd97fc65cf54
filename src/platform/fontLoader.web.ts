import { useEffect, useState } from 'react';

import type { FontSource, UseFonts } from './fontLoader.types';

export type { FontSource, UseFonts } from './fontLoader.types';

/*
 * In the browser a font file is its address, and the page's own FontFace API loads it: a few
 * lines instead of expo-font and expo-asset in the first load, and no style sheet of
 * @font-face rules for the browser to rebuild as each one goes in.
 */

const loading = new Map<string, Promise<void>>();

function addressOf(source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  throw new Error(`font file without an address: ${JSON.stringify(source)}`);
}

function load(family: string, source: FontSource): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    const face = new FontFace(family, `url(${JSON.stringify(addressOf(source))})`);
    document.fonts.add(face);
    pending = face.load().then(
      () => undefined,
      (error: unknown) => {
        // The next launch of the hook tries again rather than meeting the old failure.
        loading.delete(family);
        throw error instanceof Error ? error : new Error(`${family} did not load`);
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

export const useFonts: UseFonts = (files) => {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    Promise.all(Object.entries(files).map(([family, source]) => load(family, source))).then(
      () => {
        if (live) setState([true, null]);
      },
      (error: unknown) => {
        if (live) setState([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
    return () => {
      live = false;
    };
  }, [files]);
  return state;
};
