import { Platform } from 'react-native';

import { marketing } from '../../platform/marketing';
import { mobileAnalytics } from '../../platform/mobileAnalytics';
import { ampli, runBackgroundTasks, type IdentifyProperties } from '../analytics';
import { APP_VERSION } from '../constants';
import type { AuthUserDetails } from '../graphql';

/**
 * The app-instance id of mobile analytics, or null: a platform that cannot give one (no native
 * configuration) must not keep the user unidentified and the queued events waiting.
 */
async function appInstanceId(): Promise<string | null> {
  try {
    return await mobileAnalytics.getAppInstanceId();
  } catch (error) {
    console.error('Could not read the app-instance id; identifying without it', error);
    return null;
  }
}

/**
 * Tells flags, marketing and analytics who the signed-in user is, then replays the queued
 * analytics events. A failed identify stops the replay.
 */
export async function identifyUser(
  me: AuthUserDetails,
  setSplitIoUserId: (id: string) => Promise<void>,
  os: string = Platform.OS,
): Promise<void> {
  void setSplitIoUserId(me.id);
  try {
    marketing.setContactKey(me.salesforceContactId || me.id);
  } catch (error) {
    // Marketing has no say in who analytics sees.
    console.error('Could not give marketing the contact key', error);
  }
  const instanceId = await appInstanceId();
  const properties: IdentifyProperties = {
    email: me.email ?? undefined,
    comics_mobile_version: APP_VERSION,
  };
  if (instanceId) {
    const name =
      os === 'ios' ? 'comics_ios_firebase_instance_id' : 'comics_android_firebase_instance_id';
    properties[name] = instanceId;
  }
  await ampli.identify(me.id, properties).promise;
  await runBackgroundTasks();
}
