import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { settings } from '../../platform/settings';
import { FEATURE_FLAG_TREATMENTS, type FeatureFlag } from './featureFlags';
import {
  getClient,
  isSplitIoReady,
  onClientChange,
  updateConfigs,
  type FlagClient,
} from './splitio';

export interface FeatureFlagsContextValue {
  isReady: boolean;
  isFeatureFlagEnabled: (name: FeatureFlag) => boolean;
  setSplitIoUserId: (id: string) => Promise<void>;
}

const offContext: FeatureFlagsContextValue = {
  isReady: false,
  isFeatureFlagEnabled: () => false,
  setSplitIoUserId: async () => undefined,
};

const FeatureFlagsContext = createContext<FeatureFlagsContextValue>(offContext);

function currentClient(): FlagClient | undefined {
  try {
    return getClient();
  } catch {
    // Start-up could not create a client: every flag reads off.
    return undefined;
  }
}

export function FeatureFlagsProvider({ children }: { children?: ReactNode }) {
  const [isReady, setIsReady] = useState(isSplitIoReady);
  const [client, setClient] = useState(currentClient);
  const lastRekey = useRef(0);
  const rekeying = useRef(0);

  // A client the wrapper creates after mount (on web, start-up's, in the page's first quiet
  // moment) is held once it is there. While a re-keying runs, the client held before answers
  // until it has finished (it then takes what the wrapper holds itself).
  useEffect(() => {
    const follow = () => {
      if (rekeying.current > 0) return;
      setClient(currentClient());
      setIsReady(isSplitIoReady());
    };
    const stop = onClientChange(follow);
    // One may have come between drawing and subscribing.
    follow();
    return stop;
  }, []);

  useEffect(() => {
    if (!client) return;
    // It may have become ready between drawing and subscribing; the SDK never repeats the signal
    // (and complains about late listeners), so only a client still on its way is listened to.
    if (client === currentClient() && isSplitIoReady()) {
      setIsReady(true);
      return;
    }
    const onReady = () => setIsReady(true);
    client.once(client.Event.SDK_READY, onReady);
    return () => {
      client.off(client.Event.SDK_READY, onReady);
    };
  }, [client]);

  // A change of the flags' definitions: the treatments are read again.
  const [definitions, setDefinitions] = useState(0);
  useEffect(() => {
    if (!client) return;
    const onUpdate = () => setDefinitions((count) => count + 1);
    client.on(client.Event.SDK_UPDATE, onUpdate);
    return () => {
      client.off(client.Event.SDK_UPDATE, onUpdate);
    };
  }, [client]);

  // The SDK evaluates (and records an impression) on every call, and flags are read in drawing
  // code such as the reader's page turns: each treatment is read once per client and definitions.
  const isFeatureFlagEnabled = useMemo(() => {
    const known = new Map<FeatureFlag, boolean>();
    return (name: FeatureFlag) => {
      let enabled = known.get(name);
      if (enabled === undefined) {
        enabled =
          isReady &&
          client !== undefined &&
          client.getTreatment(name) === FEATURE_FLAG_TREATMENTS.ON;
        known.set(name, enabled);
      }
      return enabled;
    };
    // `definitions` only marks that the cached treatments are stale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady, client, definitions]);

  const setSplitIoUserId = useCallback(async (id: string) => {
    const rekey = ++lastRekey.current;
    rekeying.current += 1;
    try {
      await updateConfigs(settings.splitSdkKey, id);
    } catch (error) {
      console.error('[SplitIO] setting the user id as the flag key failed', error);
    } finally {
      rekeying.current -= 1;
    }
    // Only the latest re-keying decides what is held.
    if (rekey !== lastRekey.current) return;
    // Whatever the wrapper now holds, so the held client always matches its ready flag: none
    // without an SDK key, and the old one when destroying it failed.
    setClient(currentClient());
    setIsReady(isSplitIoReady());
  }, []);

  const value = useMemo(
    () => ({ isReady, isFeatureFlagEnabled, setSplitIoUserId }),
    [isReady, isFeatureFlagEnabled, setSplitIoUserId],
  );

  return <FeatureFlagsContext.Provider value={value}>{children}</FeatureFlagsContext.Provider>;
}

export function useFeatureFlagsContext(): FeatureFlagsContextValue {
  return useContext(FeatureFlagsContext);
}

export function useFeatureFlag(name: FeatureFlag): { isEnabled: boolean } {
  return { isEnabled: useFeatureFlagsContext().isFeatureFlagEnabled(name) };
}
