import type { AuthMetadata } from './authMetadata';
import { getAuthMetadata } from './authMetadata';
import { cookieStore } from '../../platform/cookies';

/** "Sign In": a clean browser session, then the sign-in with this device's metadata. */
export async function onLoginPress(
  login: (metadata: AuthMetadata) => Promise<void>,
): Promise<void> {
  try {
    await cookieStore.clearAll();
    await login(await getAuthMetadata());
  } catch (error) {
    // A closed browser lands here too; the navigator shows this screen again.
    console.error('Error while onLoginPress', error);
  }
}
