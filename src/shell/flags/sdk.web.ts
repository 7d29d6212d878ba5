// The web build fetches the flag SDK as a part of its own: no screen before sign-in reads a flag,
// so its code stays out of the files the first screen waits for.
import { loadUntilDone } from '../../platform/splitBundles/loadUntilDone';
import type { SplitFactoryFn } from './sdk';

let factory: SplitFactoryFn | undefined;
let loading: Promise<SplitFactoryFn> | undefined;

export function loadedSplitFactory(): SplitFactoryFn | undefined {
  return factory;
}

export function loadSplitFactory(): Promise<SplitFactoryFn> {
  loading ??= loadUntilDone(() => import('@splitsoftware/splitio/client')).then((sdk) => {
    factory = sdk.SplitFactory;
    return factory;
  });
  return loading;
}
