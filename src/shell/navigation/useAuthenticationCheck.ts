import { useEffect, useRef, useState } from 'react';

import type { AuthUserDetails } from '../graphql';
import { whenTokenLoaded } from '../startup/tokenLoad';

/** The loading screen stays this long after a check has ended. */
export const CHECK_TAIL_MS = 100;

export interface AuthenticationCheckInput {
  /** The sign-in library's busy flag; every change starts a check. */
  loading: boolean;
  isAuthenticated: () => Promise<boolean>;
  /** Runs `UserDetails` and gives its user. */
  loadUserDetails: () => Promise<AuthUserDetails | null | undefined>;
  /** Called with the user of each answer; the check does not wait for it. */
  onUserDetails: (me: AuthUserDetails) => void;
}

export interface AuthenticationState {
  /** A check runs, or one ended less than 100 ms ago. */
  checking: boolean;
  /** The last answer; undefined before the first check ends. */
  signedIn: boolean | undefined;
}

/**
 * Checks the session at mount and whenever `loading` changes. Checks may overlap: each sets
 * `checking` at its start and clears it 100 ms after its own end, and the answer that arrives
 * last wins.
 */
export function useAuthenticationCheck(input: AuthenticationCheckInput): AuthenticationState {
  const [checking, setChecking] = useState(false);
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  // The `loading` value the latest check was started for. A change of `loading` is drawn before
  // its check starts; that frame already belongs to the check, or the old answer would flash.
  const [checkedFor, setCheckedFor] = useState<boolean | undefined>(undefined);
  const latest = useRef(input);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    latest.current = input;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    const check = async () => {
      setCheckedFor(input.loading);
      setChecking(true);
      try {
        // The first check must see the token that start-up is loading.
        await whenTokenLoaded();
        const answer = await latest.current.isAuthenticated();
        setSignedIn(answer);
        if (answer) {
          const me = await latest.current.loadUserDetails();
          if (me) latest.current.onUserDetails(me);
        }
      } catch (error) {
        console.error('Error checking authentication', error);
        setSignedIn(false);
      }
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setChecking(false);
      }, CHECK_TAIL_MS);
      timers.current.add(timer);
    };
    void check();
  }, [input.loading]);

  return { checking: checking || checkedFor !== input.loading, signedIn };
}
