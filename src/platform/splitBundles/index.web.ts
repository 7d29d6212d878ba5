// The web build fetches its later parts (the `import()`s of index.ts) through Expo's bundle
// loader. Expo's own entry would install it; this app registers its root itself, so it loads
// Expo's start-up side effects here, before anything asks for a part.
import 'expo';

import { loadUntilDone } from './loadUntilDone';

/** A later part of the app, fetched again until it arrives; the caller hands over its `import()`. */
export function fetchPart<T>(load: () => Promise<T>): Promise<T> {
  return loadUntilDone(load);
}
