import { Platform } from 'react-native';

import { marketing } from '../../platform/marketing';
import { mobileAnalytics } from '../../platform/mobileAnalytics';
import { ampli, runBackgroundTasks, type IdentifyProperties } from '../analytics';
import { APP_VERSION } from '../constants';
import type { AuthUserDetails } from '../graphql';

/**
 * Tells flags, marketing and analytics who the signed-in user is, then replays the queued
 * analytics events. A failure on the way stops the later steps.
 */
export async function identifyUser(
  me: AuthUserDetails,
  setSplitIoUserId: (id: string) => Promise<void>,
  os: string = Platform.OS,
): Promise<void> {
  void setSplitIoUserId(me.id);
  marketing.setContactKey(me.salesforceContactId || me.id);
  const instanceId = await mobileAnalytics.getAppInstanceId();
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
