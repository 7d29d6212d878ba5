import { useCallback, useEffect, useRef, useState } from 'react';

import { clearUserCache, isNoAnswer, setCacheUser, type AuthUserDetails } from '../graphql';
import { forgetSignedInUser, rememberSignedInUser } from '../store';
import { takeTokenLoadFailure, whenTokenLoaded } from '../startup/tokenLoad';
import { onReturn } from './onReturn';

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
  /**
   * Called when a check started by a change of `loading` (a sign-in, a sign-out) has ended, and
   * each time the previous user's data has been cleared.
   */
  onSessionChange?: () => void;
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
 * last wins. A check that found the session but got no answer (offline) skips the user's steps;
 * they run, behind the current screen, once the connection returns or the app is back in the
 * foreground.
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
  // The latest answer found the user signed in but could not run the user's steps.
  const skipped = useRef(false);
  // Checks before their tails, and a resumption of skipped steps under way.
  const running = useRef(0);
  const resuming = useRef(false);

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

  // The previous user's answers must never reach the next one: forget them (in memory and in
  // the store) when the session has ended, and when the signed-in user is someone else.
  const forgetUser = useCallback(() => {
    lastUserId.current = undefined;
    forgetSignedInUser();
    clearing.current = clearing.current
      .then(clearUserCache)
      .catch((error: unknown) => console.error('Error clearing the GraphQL cache', error))
      .then(() => latest.current.onSessionChange?.());
    return clearing.current;
  }, []);

  const takeUser = useCallback(
    async (me: AuthUserDetails) => {
      skipped.current = false;
      if (lastUserId.current !== undefined && lastUserId.current !== me.id) await forgetUser();
      lastUserId.current = me.id;
      // Whose offline copies and recent searches show, also on a later start offline.
      rememberSignedInUser(me.id);
      // The cache's answers are theirs: a stored copy of anyone else's is not restored.
      setCacheUser(me.id);
      latest.current.onUserDetails(me);
    },
    [forgetUser],
  );

  // The steps a check skipped: the session is asked for again (refreshing the token if need be),
  // then UserDetails, without the loading screen, so the screen the user is on stays.
  const resume = useCallback(async () => {
    if (!skipped.current || resuming.current || running.current > 0) return;
    resuming.current = true;
    const id = checks.current;
    // A check started meanwhile answers instead.
    const current = () => id === checks.current;
    try {
      const answer = await latest.current.isAuthenticated();
      if (!current()) return;
      if (!answer) {
        // The session has ended meanwhile (the provider refused the refresh, or a sign-out).
        skipped.current = false;
        await forgetUser();
        if (current()) setSignedIn(false);
        return;
      }
      await clearing.current;
      const me = await loadUser(latest.current);
      if (me && current()) await takeUser(me);
    } catch (error) {
      // The tokens may well be kept (a provider in trouble): the user stays where they are, and
      // the steps are tried again the next time.
      if (current() && !isNoAnswer(error)) console.error('Error checking authentication', error);
    } finally {
      resuming.current = false;
    }
  }, [forgetUser, takeUser]);

  useEffect(() => onReturn(() => void resume()), [resume]);

  useEffect(() => {
    const check = async () => {
      const id = ++checks.current;
      running.current += 1;
      setCheckedFor(input.loading);
      setChecking(true);
      setAnswered(false);
      let signedOut = false;
      try {
        // The first check must see the token that start-up is loading.
        await whenTokenLoaded();
        // A refresh that has just got no answer would get none again: its outcome stands.
        const loadFailure = takeTokenLoadFailure();
        if (isNoAnswer(loadFailure)) throw loadFailure;
        const answer = await latest.current.isAuthenticated();
        setSignedIn(answer);
        signedOut = !answer;
        if (!answer) skipped.current = false;
        if (answer) {
          await clearing.current;
          const me = await loadUser(latest.current);
          if (me) await takeUser(me);
          // A later check that cancelled this one's request answers for both.
          else if (id === checks.current) skipped.current = true;
        }
      } catch (error) {
        if (isNoAnswer(error)) {
          // The provider could not be reached; the tokens are kept, and so is the session.
          console.warn('The session could not be refreshed (no answer); staying signed in', error);
          setSignedIn(true);
          skipped.current = true;
        } else {
          console.error('Error checking authentication', error);
          setSignedIn(false);
          skipped.current = false;
          signedOut = true;
        }
      } finally {
        running.current -= 1;
      }
      if (id === checks.current) setAnswered(true);
      // The first check is the start's own; later ones follow a sign-in or a sign-out.
      if (id > 1) latest.current.onSessionChange?.();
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
  }, [input.loading, forgetUser, takeUser]);

  const current = checkedFor === input.loading;
  return { checking: checking || !current, signedIn, answered: answered && current };
}

/**
 * `UserDetails`, or nothing when its request got no answer (offline, or out of time): the session
 * itself is fine then, so the user stays signed in and the steps that need the user wait until
 * the connection returns or the app is back in the foreground. An error answer still fails the
 * check.
 */
async function loadUser(input: AuthenticationCheckInput) {
  try {
    return await input.loadUserDetails();
  } catch (error) {
    if (!isNoAnswer(error)) throw error;
    console.warn(
      'UserDetails got no answer; staying signed in until the connection returns',
      error,
    );
    return undefined;
  }
}
