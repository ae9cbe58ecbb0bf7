import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { fontFiles } from './fontFiles';
import type { UseAppFonts } from './types';

// The browser's own font loading: each family added to the page and loaded once, for every
// screen that asks; a family that fails to load leaves the system font in its place.
let loading: Promise<unknown> | undefined;

// The set is a set of faces; the DOM types this project compiles with leave out its methods.
type FaceSet = { add(face: FontFace): void };

function loadFonts(): Promise<unknown> {
  loading ??= Promise.allSettled(
    Object.entries(fontFiles).map(([family, file]) => {
      const face = new FontFace(family, `url(${Asset.fromModule(file).uri})`);
      (document.fonts as unknown as FaceSet).add(face);
      return face.load();
    }),
  );
  return loading;
}

export const useAppFonts = (() => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}) satisfies UseAppFonts;

export type { FontFamily } from './types';
