// The web build fetches the flag SDK as a part of its own once the first screens are up: the
// flags read off until it has arrived and its client is ready, as they do before any SDK is ready.
import { whenQuiet } from '../../platform/idle';
import type { SplitFactoryFunction } from './sdk';

let loaded: SplitFactoryFunction | undefined;
let loading: Promise<SplitFactoryFunction> | undefined;

export function splitFactoryNow(): SplitFactoryFunction | undefined {
  return loaded;
}

/** Loads the SDK in the page's next quiet moment, or at once when `now` (a signed-in start). */
export function loadSplitFactory(now = false): Promise<SplitFactoryFunction> {
  loading ??= (now ? Promise.resolve() : whenQuiet())
    .then(() => import('@splitsoftware/splitio/client'))
    .then(
      ({ SplitFactory }) => (loaded = SplitFactory),
      (error: unknown) => {
        // The next initialisation asks again.
        loading = undefined;
        throw error;
      },
    );
  return loading;
}
