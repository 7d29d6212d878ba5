// Phones hold the flag SDK in their one bundle, so it is there at once; the web build loads it
// apart (sdk.web.ts).
import { SplitFactory } from '@splitsoftware/splitio/client';

export type SplitFactoryFunction = typeof SplitFactory;

/** The SDK's factory when it has already arrived. */
export function splitFactoryNow(): SplitFactoryFunction | undefined {
  return SplitFactory;
}

export function loadSplitFactory(_now = false): Promise<SplitFactoryFunction> {
  return Promise.resolve(SplitFactory);
}
