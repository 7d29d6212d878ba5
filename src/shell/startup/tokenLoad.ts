import { TokenManager } from '../../../signin';

let tokenLoad: Promise<void> = Promise.resolve();
let loadFailure: unknown;

/**
 * Starts loading the stored access token. Start-up does not wait for it; the navigator's
 * authentication checks do, through `whenTokenLoaded`, so the first one sees the loaded token.
 */
export function startTokenLoad(
  load: () => Promise<void> = () => TokenManager.initialize(),
): Promise<void> {
  loadFailure = undefined;
  tokenLoad = load().catch((error: unknown) => {
    loadFailure = error;
    console.error(error instanceof Error ? error.message : error);
  });
  return tokenLoad;
}

/** Settles once the token load started at start-up has ended, however it ended. */
export function whenTokenLoaded(): Promise<void> {
  return tokenLoad;
}

/**
 * How the token load failed, once (later calls give nothing): the first check goes by it rather
 * than asking the provider again straight away.
 */
export function takeTokenLoadFailure(): unknown {
  const failure = loadFailure;
  loadFailure = undefined;
  return failure;
}
