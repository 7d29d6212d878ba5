import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../../signin';
import { deviceInfo } from '../../platform/device';
import { afterNextPaint } from '../../platform/idle/afterNextPaint';
import { hideSplashScreen } from '../../platform/splash';
import { useFeatureFlagsContext } from '../flags';
import { useAuthUserDetails, type AuthUserDetails } from '../graphql';
import { ScreenErrorBoundary } from '../errorBoundary';
import { LoginScreen } from '../login';
import { rememberSession } from '../startup/sessionHint';
import { useCodePush } from '../updates';
import { UpdateAppModal, useUpdateRequired } from '../version';
import { identifyUser } from './identifyUser';
import { LoadingScreen } from './LoadingScreen';
import { NavigationRoot } from './NavigationRoot';
import { getRouteComponent, prefetchSignedIn, preloadRouteComponents } from './routeComponents';
import { useAuthenticationCheck } from './useAuthenticationCheck';
import { useConnectivityAlert } from './useConnectivityAlert';
import { useOpeningLinkProcessing } from './useOpeningLink';

/** Decides what the user sees: the loading screen, the signed-in frame or the login screen. */
export function AppNavigator() {
  const [shown, setShown] = useState(false);
  const { loading, isAuthenticated } = useAuth();
  const { isCodePushBlocked, codePushBundleReceivedBytes, codePushBundleTotalBytes } =
    useCodePush();
  const { setSplitIoUserId } = useFeatureFlagsContext();
  const [runUserDetails] = useAuthUserDetails();
  const client = useApolloClient();
  const [installedVersion] = useState(() => deviceInfo.getVersion());

  useEffect(() => {
    setShown(true);
    hideSplashScreen();
  }, []);

  // Counts sign-ins, sign-outs and clearings of the user's data: the version is asked again.
  const [sessionChanges, setSessionChanges] = useState(0);
  const onSessionChange = useCallback(() => setSessionChanges((count) => count + 1), []);
  const updateRequired = useUpdateRequired(installedVersion, sessionChanges);
  useConnectivityAlert();
  const processing = useOpeningLinkProcessing();

  // The latest prefetch of the home's lists, and the latest one that has settled.
  const [prefetching, setPrefetching] = useState<Promise<void>>();
  const [prefetched, setPrefetched] = useState<Promise<void>>();
  const loadUserDetails = useCallback(async () => {
    // Only a signed-in user asks for details: the home's lists load meanwhile, and the signed-in
    // frame's code (fetched since start-up) runs while they are answered, once the requests have
    // gone out rather than before.
    const prefetch = prefetchSignedIn(client);
    setPrefetching(prefetch);
    void prefetch.then(() => setPrefetched(prefetch));
    const details = runUserDetails();
    setTimeout(preloadRouteComponents, 0);
    try {
      return (await details).data?.me;
    } catch (error) {
      // A later check running the same query cancels this one's request; that check answers.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return undefined;
      // A failed check clears the cache: the lists must have landed by then, not land after it.
      await prefetch;
      throw error;
    }
  }, [client, runUserDetails]);
  // The signed-in user the flag client is still to be keyed to.
  const [flagUserId, setFlagUserId] = useState<string>();
  const onUserDetails = useCallback((me: AuthUserDetails) => {
    // The flag client is re-keyed once the loading screen has gone (below): its start-up work
    // would hold the home back, and only the reader, opened from it, reads a flag.
    identifyUser(me, async (id) => setFlagUserId(id)).catch((error: unknown) =>
      console.error('Error identifying the signed-in user', error),
    );
  }, []);
  const isAuthenticatedNow = useCallback(async () => {
    const answer = await isAuthenticated();
    rememberSession(answer);
    return answer;
  }, [isAuthenticated]);
  const { checking, signedIn, answered } = useAuthenticationCheck({
    loading,
    isAuthenticated: isAuthenticatedNow,
    loadUserDetails,
    onUserDetails,
    onSessionChange,
  });

  useEffect(() => {
    if (checking || flagUserId === undefined) return undefined;
    // After the frame that takes the loading screen away has been painted.
    const rekey = afterNextPaint(() => {
      setFlagUserId(undefined);
      void setSplitIoUserId(flagUserId);
    });
    return rekey.cancel;
  }, [checking, flagUserId, setSplitIoUserId]);

  // The same elements on every drawing, so that the loading screen's going and the other changes
  // of this component's state do not draw the whole frame again.
  const SignedInRoot = getRouteComponent('SignedInRoot');
  // Each in an error boundary: a screen that fails to draw shows its error view, not a blank page.
  const signedInRoot = useMemo(
    () => (
      <ScreenErrorBoundary name="HomeNavigator">
        <SignedInRoot />
      </ScreenErrorBoundary>
    ),
    [SignedInRoot],
  );
  const loginScreen = useMemo(
    () => (
      <ScreenErrorBoundary name="LoginScreen">
        <LoginScreen />
      </ScreenErrorBoundary>
    ),
    [],
  );

  if (!shown) return null;

  const loadingScreen = (
    <LoadingScreen
      updating={isCodePushBlocked}
      receivedBytes={codePushBundleReceivedBytes}
      totalBytes={codePushBundleTotalBytes}
    />
  );
  const held = loading || isCodePushBlocked || processing;
  // The answer's screen is built during the check's tail, under the loading screen, which is all
  // that stays for the tail's end to take away: the login screen at once, the signed-in frame
  // once the home's lists have answered, so that it is drawn with them in one pass.
  const builtUnderneath =
    checking &&
    !held &&
    answered &&
    (signedIn === false ||
      (signedIn === true && prefetching !== undefined && prefetched === prefetching));
  if ((checking || held) && !builtUnderneath) return loadingScreen;

  // Built anew each time it replaces the loading screen: earlier screens are not kept.
  return (
    <>
      <View style={styles.fill} aria-hidden={checking || undefined}>
        <NavigationRoot>
          {/* The dialog stands over the whole page: it waits until the loading screen has gone. */}
          {updateRequired && !checking && <UpdateAppModal />}
          {signedIn === true && signedInRoot}
          {signedIn === false && loginScreen}
        </NavigationRoot>
      </View>
      {checking && <View style={StyleSheet.absoluteFill}>{loadingScreen}</View>}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
