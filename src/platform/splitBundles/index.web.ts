// The web build fetches its later parts (the `import()`s of index.ts) through Expo's bundle
// loader. Expo's own entry would install it; this app registers its root itself, so it loads
// Expo's start-up side effects here, before anything asks for a part.
import 'expo';

import { loadUntilDone } from './loadUntilDone';

/** The root's units, a part of their own: fetched and parsed while the store opens. */
export function fetchRootUnits() {
  return loadUntilDone(() => import('../../rootUnits'));
}
