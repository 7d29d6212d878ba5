// Phones hold every part of the app in their one bundle: nothing to install or fetch.
import type { loadRootUnits } from '../../rootUnits';

/** The root's units, loaded by `loadRootUnits` once the store is ready. */
export function fetchRootUnits(): Promise<{ loadRootUnits: typeof loadRootUnits }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- in the one bundle already
  return Promise.resolve(require('../../rootUnits') as typeof import('../../rootUnits'));
}
