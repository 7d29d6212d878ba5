// Phones hold all their code in one bundle: nothing waits for a quiet moment there.
export function whenQuiet(): Promise<void> {
  return Promise.resolve();
}
