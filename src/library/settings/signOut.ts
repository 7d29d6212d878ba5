import { ampli } from '../../shell/analytics';

export const SIGN_OUT_ERROR = 'Error while sing out';

/**
 * Forgets the analytics user, then signs out; either failing ends with one error. The identify
 * is sent, not waited for: analytics that never started, or whose code is still on its way, must
 * not keep the user signed in.
 */
export async function signOut(logout: (callback?: () => void) => Promise<void>): Promise<void> {
  try {
    ampli.identify();
    await logout(() => {});
  } catch {
    throw new Error(SIGN_OUT_ERROR);
  }
}
