// Phones hold all their code in one bundle: nothing waits for a quiet moment there.
export function whenQuiet(): Promise<void> {
  return Promise.resolve();
}

/** Runs `task` once the first screens are drawn: on phones at once. */
export function runWhenQuiet(task: () => void): void {
  task();
}
