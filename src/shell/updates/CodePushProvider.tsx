import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { updateClient, type DownloadProgress, type UpdateStatus } from '../../platform/codePush';
import { settings } from '../../platform/settings';
import { throttleLatest } from './throttleLatest';

export interface CodePushState {
  /** A mandatory update is on its way; the app shows only the loading screen. */
  isCodePushBlocked: boolean;
  codePushBundleTotalBytes: number;
  codePushBundleReceivedBytes: number;
}

const initialState: CodePushState = {
  isCodePushBlocked: false,
  codePushBundleTotalBytes: 0,
  codePushBundleReceivedBytes: 0,
};

const CodePushContext = createContext<CodePushState>(initialState);

/** Progress reaches the screen at most this often. */
export const PROGRESS_INTERVAL_MS = 500;

const deploymentKey = Platform.OS === 'ios' ? settings.codePushKeyIos : settings.codePushKeyAndroid;

const UpdateClientRoot = updateClient.createRoot({
  deploymentKey,
  checkFrequency: 'ON_APP_RESUME',
  rollbackRetryOptions: { delayInHours: 6, maxRetryAttempts: 5 },
});

const UNBLOCKING: ReadonlySet<UpdateStatus> = new Set(['UNKNOWN_ERROR', 'UP_TO_DATE']);

/** Holds the app behind the loading screen while a mandatory update found at start installs. */
export function CodePushProvider({ children }: { children?: ReactNode }) {
  const [isCodePushBlocked, setBlocked] = useState(false);
  const [progress, setProgress] = useState<DownloadProgress>({ totalBytes: 0, receivedBytes: 0 });
  // The client works on its own from mount; its last status may arrive before the check's answer.
  const lastStatus = useRef<UpdateStatus | null>(null);

  const onDownloadProgress = useMemo(() => throttleLatest(setProgress, PROGRESS_INTERVAL_MS), []);
  useEffect(() => () => onDownloadProgress.cancel(), [onDownloadProgress]);

  useEffect(() => {
    let mounted = true;
    updateClient
      .checkForUpdate(deploymentKey)
      .then((update) => {
        if (!mounted || !update?.isMandatory) return;
        if (lastStatus.current !== null && UNBLOCKING.has(lastStatus.current)) return;
        setBlocked(true);
      })
      .catch((error: unknown) => console.error('Error checking for an update', error));
    return () => {
      mounted = false;
    };
  }, []);

  const onStatusChange = (status: UpdateStatus) => {
    lastStatus.current = status;
    if (UNBLOCKING.has(status)) setBlocked(false);
  };

  const value = useMemo<CodePushState>(
    () => ({
      isCodePushBlocked,
      codePushBundleTotalBytes: progress.totalBytes,
      codePushBundleReceivedBytes: progress.receivedBytes,
    }),
    [isCodePushBlocked, progress],
  );

  return (
    <UpdateClientRoot onStatusChange={onStatusChange} onDownloadProgress={onDownloadProgress}>
      <CodePushContext.Provider value={value}>{children}</CodePushContext.Provider>
    </UpdateClientRoot>
  );
}

/** The update state; without a provider: not blocked, 0 of 0 bytes. */
export function useCodePush(): CodePushState {
  return useContext(CodePushContext);
}
