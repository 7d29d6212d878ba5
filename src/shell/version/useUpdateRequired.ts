import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { isAppVersionCompatible } from './isAppVersionCompatible';
import { SupportedClients, useAppMinimumVersionLazyQuery } from './minimumVersionQuery';

const CLIENT =
  Platform.OS === 'ios' ? SupportedClients.READER_APP_IOS : SupportedClients.READER_APP_ANDROID;

/**
 * Whether the installed version is below the server's minimum: asked at mount and each time the
 * app returns to the foreground. A failed query, or a minimum that is not a version number,
 * leaves the answer as it was.
 */
export function useUpdateRequired(installedVersion: string): boolean {
  const [updateRequired, setUpdateRequired] = useState(false);
  const [runMinimumVersion] = useAppMinimumVersionLazyQuery({ input: CLIENT });
  const mounted = useRef(true);

  const check = useCallback(async () => {
    try {
      const { data } = await runMinimumVersion();
      if (!data || !mounted.current) return;
      setUpdateRequired(!isAppVersionCompatible(data.minimumVersion, installedVersion));
    } catch {
      // Nothing to change: an unreachable server never blocks the app.
    }
  }, [runMinimumVersion, installedVersion]);

  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  }, [check]);

  useEffect(() => {
    mounted.current = true;
    void checkRef.current();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkRef.current();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  return updateRequired;
}
