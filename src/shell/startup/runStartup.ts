import { setConfig, TokenManager } from '../../../signin';
import { settings } from '../../platform/settings';
import { ampli } from '../analytics';
import { APP_VERSION } from '../constants';
import { runWhenQuiet } from '../../platform/idle';
import { initializeInTurn as initializeFlags } from '../flags';
import { fetchRouteCode } from '../navigation/routeComponents';
import { buildAuthConfig } from './ConfigDefault';
import { getDeviceUniqueId } from './getDeviceUniqueId';
import { sessionLikely } from './sessionHint';
import { startTokenLoad, whenTokenLoaded } from './tokenLoad';

function loadAnalytics(uniqueId: string | undefined): void {
  if (ampli.isLoaded) return;
  try {
    // A load that fails later leaves analytics off; nothing waits for it.
    void ampli
      .load({
        client: { apiKey: settings.amplitudeApiKey, configuration: { defaultTracking: true } },
        environment: 'production',
      })
      .promise.catch(() => undefined);
  } catch (error) {
    throw new Error('Error loading Amplitude', { cause: error });
  }
  // Queued at once behind the load, so it reaches the SDK before the user's identify, which may
  // be made while the SDK is still on its way.
  ampli.identify(uniqueId, { comics_mobile_version: APP_VERSION });
}

function startFeatureFlags(uniqueId: string | undefined): void {
  console.log('[SplitIO] Initializing...');
  initializeFlags(settings.splitSdkKey, uniqueId || 'anonymous').catch((error: unknown) =>
    console.error('[SplitIO] Initialization error', error),
  );
}

/**
 * The start-up steps between loading the app's units and registering the root, in their order:
 * analytics, the sign-in configuration, the token load (not awaited), the flag client.
 */
export async function runStartup(): Promise<void> {
  // A user signed in last time most likely still is: the signed-in part's code starts coming
  // (and the browser parsing it) while the app starts, not once the check runs.
  if (sessionLikely()) fetchRouteCode();
  const uniqueId = await getDeviceUniqueId();
  loadAnalytics(uniqueId);
  setConfig(buildAuthConfig());
  void startTokenLoad();
  // Likewise when the token load finds a session that the last check did not record.
  void whenTokenLoaded().then(() => {
    if (TokenManager.accessToken) fetchRouteCode();
  });
  // No screen before sign-in reads a flag, and signing in re-keys the client (creating it if it
  // is not there yet): the web build starts it once the first screen's work is done.
  runWhenQuiet(() => startFeatureFlags(uniqueId));
}
