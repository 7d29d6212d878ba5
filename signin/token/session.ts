// The session generation: every sign-in and every end of a session starts a new one, so work
// begun for an earlier session (a refresh waiting on the provider) can tell it is out of date.

let generation = 0;
let ended: { promise: Promise<void>; resolve: () => void } = signal();

function signal() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

/** The generation of the session held now. */
export function currentSession(): number {
  return generation;
}

export function isCurrent(session: number): boolean {
  return session === generation;
}

/**
 * Ends the current session (sign-in replaces it, sign-out or a refusal clears it). Callers waiting
 * on a refresh of that session are released at once, except when that refresh itself ended it
 * (`byItsRefresh`): they then wait for the refresh's own outcome.
 */
export function endSession(byItsRefresh = false): void {
  generation += 1;
  const previous = ended;
  ended = signal();
  if (!byItsRefresh) previous.resolve();
}

/** Settles once `session` is no longer the current one; never, while it is. */
export function whenSessionEnds(session: number): Promise<void> {
  return isCurrent(session) ? ended.promise : Promise.resolve();
}

// Writes and deletions of the three entries take turns, in the order they were asked for, so a
// clear asked for after a write can never land before it.
let queue: Promise<unknown> = Promise.resolve();

export function exclusive<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}
