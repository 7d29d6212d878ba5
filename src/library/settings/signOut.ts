import { ampli } from '../../shell/analytics';

export const SIGN_OUT_ERROR = 'Error while sing out';

/** Forgets the analytics user, then signs out; either failing ends with one error. */
export async function signOut(logout: (callback?: () => void) => Promise<void>): Promise<void> {
  try {
    await ampli.identify().promise;
    await logout(() => {});
  } catch {
    throw new Error(SIGN_OUT_ERROR);
  }
}
