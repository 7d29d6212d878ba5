import { useEffect, useRef, useState } from 'react';

import { clearUserCache, isNoAnswer, type AuthUserDetails } from '../graphql';
import { forgetSignedInUser, rememberSignedInUser } from '../store';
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
  /** The latest check has ended: at most its tail remains. */
  answered: boolean;
}

/**
 * Checks the session at mount and whenever `loading` changes. Checks may overlap: each sets
 * `checking` at its start and clears it 100 ms after its own end, and the answer that arrives
 * last wins.
 */
export function useAuthenticationCheck(input: AuthenticationCheckInput): AuthenticationState {
  const [checking, setChecking] = useState(false);
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  const [answered, setAnswered] = useState(false);
  // The `loading` value the latest check was started for. A change of `loading` is drawn before
  // its check starts; that frame already belongs to the check, or the old answer would flash.
  const [checkedFor, setCheckedFor] = useState<boolean | undefined>(undefined);
  const latest = useRef(input);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Checks are numbered so that only the latest one acts on the session having ended.
  const checks = useRef(0);
  // The user of the last UserDetails answer, and a running clearing of the previous user's data.
  const lastUserId = useRef<string | undefined>(undefined);
  const clearing = useRef<Promise<void>>(Promise.resolve());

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
    // The previous user's answers must never reach the next one: forget them (in memory and in
    // the store) when the session has ended, and when the signed-in user is someone else.
    const forgetUser = () => {
      lastUserId.current = undefined;
      forgetSignedInUser();
      clearing.current = clearing.current
        .then(clearUserCache)
        .catch((error: unknown) => console.error('Error clearing the GraphQL cache', error));
      return clearing.current;
    };
    const check = async () => {
      const id = ++checks.current;
      setCheckedFor(input.loading);
      setChecking(true);
      setAnswered(false);
      let signedOut = false;
      try {
        // The first check must see the token that start-up is loading.
        await whenTokenLoaded();
        const answer = await latest.current.isAuthenticated();
        setSignedIn(answer);
        signedOut = !answer;
        if (answer) {
          await clearing.current;
          const me = await loadUser(latest.current);
          if (me) {
            if (lastUserId.current !== undefined && lastUserId.current !== me.id)
              await forgetUser();
            lastUserId.current = me.id;
            // Whose offline copies and recent searches show, also on a later start offline.
            rememberSignedInUser(me.id);
            latest.current.onUserDetails(me);
          }
        }
      } catch (error) {
        console.error('Error checking authentication', error);
        setSignedIn(false);
        signedOut = true;
      }
      if (id === checks.current) setAnswered(true);
      // The tail runs while a signed-out session's cache is cleared; the loading screen stays
      // until both are done.
      let forgetting = signedOut && id === checks.current;
      let inTail = true;
      if (forgetting) {
        void forgetUser().then(() => {
          forgetting = false;
          if (!inTail) setChecking(false);
        });
      }
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        inTail = false;
        if (!forgetting) setChecking(false);
      }, CHECK_TAIL_MS);
      timers.current.add(timer);
    };
    void check();
  }, [input.loading]);

  const current = checkedFor === input.loading;
  return { checking: checking || !current, signedIn, answered: answered && current };
}

/**
 * `UserDetails`, or nothing when its request got no answer (offline, or out of time): the session
 * itself is fine then, so the user stays signed in and the steps that need the user wait for the
 * next check. An error answer still fails the check.
 */
async function loadUser(input: AuthenticationCheckInput) {
  try {
    return await input.loadUserDetails();
  } catch (error) {
    if (!isNoAnswer(error)) throw error;
    console.warn('UserDetails got no answer; staying signed in until the next check', error);
    return undefined;
  }
}
