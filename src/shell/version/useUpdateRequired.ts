import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { isAppVersionCompatible } from './isAppVersionCompatible';
import { SupportedClients, useAppMinimumVersionLazyQuery } from './minimumVersionQuery';

const CLIENT =
  Platform.OS === 'ios' ? SupportedClients.READER_APP_IOS : SupportedClients.READER_APP_ANDROID;

/**
 * Whether the installed version is below the server's minimum: asked at mount, each time the app
 * returns to the foreground and each time `round` changes (the navigator counts sign-ins and
 * clearings of the user's data). A failed query, or a minimum that is not a version number,
 * leaves the answer as it was.
 */
export function useUpdateRequired(installedVersion: string, round = 0): boolean {
  const [updateRequired, setUpdateRequired] = useState(false);
  // The answer is never read from the normalised cache: a clearing of the user's data while it
  // is on its way would otherwise settle the query without it.
  const [runMinimumVersion] = useAppMinimumVersionLazyQuery({
    input: CLIENT,
    options: { fetchPolicy: 'no-cache' },
  });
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
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkRef.current();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  // At mount, and again for each new round.
  useEffect(() => {
    void checkRef.current();
  }, [round]);

  return updateRequired;
}
