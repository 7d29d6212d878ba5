/** Milliseconds a GraphQL request may wait for an answer before it counts as no answer. */
export const GRAPHQL_TIMEOUT_MS = 30000;

/** A request that got no answer at all: no network, the host unreachable, or out of time. */
export class NoAnswerError extends Error {
  readonly noAnswer = true;

  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NoAnswerError';
    if (options && 'cause' in options) (this as { cause?: unknown }).cause = options.cause;
  }
}

/**
 * True when an operation failed because its request got no answer (as opposed to an error
 * answer from the API, or the request being cancelled).
 */
export function isNoAnswer(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { noAnswer?: unknown }).noAnswer === true
  );
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * `fetch` with a time limit: past `ms` without an answer the request is cancelled and fails as
 * no answer. Cancelling through the caller's own signal still fails as an AbortError.
 */
export function timedFetch(ms: number = GRAPHQL_TIMEOUT_MS): typeof fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const controller = new AbortController();
      const outer = init?.signal;
      const forwardAbort = () => controller.abort();
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener('abort', forwardAbort);
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new NoAnswerError(`no answer within ${ms} ms`));
      }, ms);
      const done = () => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', forwardAbort);
      };
      // Read at call time, so a fetch installed later (tests, polyfills) is the one used.
      globalThis.fetch(input, { ...init, signal: controller.signal }).then(
        (response) => {
          done();
          resolve(response);
        },
        (error: unknown) => {
          done();
          if (timedOut) return;
          // fetch rejects on its own only when no answer came back at all.
          reject(
            isAbort(error) ? error : new NoAnswerError('no answer from the API', { cause: error }),
          );
        },
      );
    });
}
