import { settings } from '../../platform/settings';
import { loadedSplitFactory, loadSplitFactory } from './sdk';

export type FlagClient = SplitIO.IBrowserClient;
/** SDK settings other than `core`, which `initialize` builds itself. */
export type FlagSdkConfig = Omit<SplitIO.IBrowserSettings, 'core'>;

/** The SDK key that runs the SDK offline, answering from a features map. */
export const LOCALHOST_SDK_KEY = 'localhost';

export const defaultConfig: FlagSdkConfig = {
  debug: 'ERROR',
  streamingEnabled: true,
};

let factory: SplitIO.IBrowserSDK | undefined;
let client: FlagClient | undefined;
let ready = false;
// Re-keyings and destroys run one after another, so overlapping calls never leave two clients.
let pending: Promise<unknown> = Promise.resolve();
// The state holder follows the client this wrapper holds: on web the start-up client is created
// after the root has mounted.
const clientListeners = new Set<() => void>();

function setHeldClient(next: FlagClient | undefined): void {
  if (client === next) return;
  client = next;
  for (const listener of Array.from(clientListeners)) listener();
}

/** Calls `listener` each time the wrapper holds another client (or none); returns the unsubscribe. */
export function onClientChange(listener: () => void): () => void {
  clientListeners.add(listener);
  return () => {
    clientListeners.delete(listener);
  };
}

function serialised<T>(step: () => Promise<T>): Promise<T> {
  const result = pending.then(step);
  pending = result.catch(() => undefined);
  return result;
}

/** The features map for offline mode, from its setting: flag name -> treatment. */
export function localFeatures(text: string = settings.splitFeatures): SplitIO.MockedFeaturesMap {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const features: SplitIO.MockedFeaturesMap = {};
      for (const [name, treatment] of Object.entries(value)) {
        if (typeof treatment === 'string') features[name] = treatment;
      }
      return features;
    }
  } catch {
    // reported below
  }
  console.error('[SplitIO] the features setting is not a JSON map of flag to treatment');
  return {};
}

/** Creates the client for `key`; on web the SDK must have loaded (`initializeInTurn` waits for it). */
export function initialize(
  authorizationKey: string,
  key: string,
  config: FlagSdkConfig = defaultConfig,
  labelsEnabled = true,
): void {
  if (client) return;
  if (!authorizationKey) {
    // Without a key the SDK would still call the public service; the flags simply stay off.
    console.warn('[SplitIO] no SDK key set: feature flags stay off');
    return;
  }
  if (!factory) {
    const SplitFactory = loadedSplitFactory();
    if (!SplitFactory) throw new Error('[SplitIO] the SDK has not loaded yet');
    const features =
      authorizationKey === LOCALHOST_SDK_KEY && config.features === undefined
        ? { features: localFeatures() }
        : {};
    factory = SplitFactory({
      ...config,
      ...features,
      core: { authorizationKey, key, labelsEnabled },
    });
  }
  const created = factory.client(key);
  created.once(created.Event.SDK_READY, () => {
    if (client !== created) return;
    ready = true;
    console.log('[SplitIO] is ready');
  });
  setHeldClient(created);
}

export function getClient(): FlagClient {
  if (!client) {
    throw new Error('[SplitIO] client is not initialized; call initialize() first');
  }
  return client;
}

export function isSplitIoReady(): boolean {
  return ready;
}

async function destroyNow(): Promise<void> {
  const current = client;
  if (current) await current.destroy();
  // An initialize() while destroying found a client and did nothing, so nothing new is dropped here.
  if (client === current) {
    factory = undefined;
    ready = false;
    setHeldClient(undefined);
  }
  console.log('[SplitIO] destroyed');
}

/** `initialize` once the SDK has loaded (on web it is a part of its own); no key needs no SDK. */
async function initializeLoaded(...args: Parameters<typeof initialize>): Promise<void> {
  if (args[0]) await loadSplitFactory();
  initialize(...args);
}

/**
 * `initialize` in turn with re-keyings and destroys: started late, it leaves a client that a
 * re-keying made first as it is.
 */
export function initializeInTurn(
  authorizationKey: string,
  key: string,
  config: FlagSdkConfig = defaultConfig,
  labelsEnabled = true,
): Promise<void> {
  return serialised(() => initializeLoaded(authorizationKey, key, config, labelsEnabled));
}

export function destroy(): Promise<void> {
  return serialised(destroyNow);
}

export function updateConfigs(
  authorizationKey: string,
  key: string,
  config: FlagSdkConfig = defaultConfig,
  labelsEnabled = true,
): Promise<void> {
  return serialised(async () => {
    if (client) await destroyNow();
    await initializeLoaded(authorizationKey, key, config, labelsEnabled);
    console.log('[SplitIO] updated with the new configs');
  });
}
