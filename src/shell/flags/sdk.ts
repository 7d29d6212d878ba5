// Phones hold the flag SDK in their one bundle; the web build loads it apart (sdk.web.ts).
import { SplitFactory } from '@splitsoftware/splitio/client';

export type SplitFactoryFn = typeof SplitFactory;

/** The SDK's factory once it has loaded; phones have it from the start. */
export function loadedSplitFactory(): SplitFactoryFn | undefined {
  return SplitFactory;
}

export function loadSplitFactory(): Promise<SplitFactoryFn> {
  return Promise.resolve(SplitFactory);
}
