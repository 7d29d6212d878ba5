import { ApolloLink } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';
import { catchError, from, mergeMap, of, throwError, type Observable } from 'rxjs';

import { TokenManager } from '../../../signin';

type Result = ApolloLink.Result;

function isRefusedResult(result: Result): boolean {
  return (result.errors ?? []).some((error) => error.extensions?.code === 'UNAUTHENTICATED');
}

function isRefusedError(error: unknown): boolean {
  return ServerError.is(error) && error.statusCode === 401;
}

/** The access token the header step put on the operation; none for an empty bearer. */
function sentToken(operation: ApolloLink.Operation): string | undefined {
  const headers = operation.getContext().headers as Record<string, string> | undefined;
  return /^Bearer (\S+)$/.exec(headers?.authorization ?? '')?.[1];
}

/**
 * An access token the API refuses (a 401 answer, or an UNAUTHENTICATED error) counts as expired,
 * whatever the device clock says: the token manager's one shared refresh runs and the operation
 * is sent once more with the new token. A refresh that fails fails the operation with its error;
 * a refusal of the retry, or of a request sent without a token, reaches the caller.
 */
export const refusedTokenLink = new ApolloLink((operation, forward) => {
  const send = (retry: boolean): Observable<Result> => {
    const refused = (original: Observable<Result>): Observable<Result> => {
      const token = sentToken(operation);
      if (retry || !token) return original;
      TokenManager.markAccessTokenStale(token);
      return from(TokenManager.getAccessToken()).pipe(
        // No token after the refresh: the session is over, and the refusal stands.
        mergeMap((next) => (next ? send(true) : original)),
      );
    };
    return forward(operation).pipe(
      mergeMap((result) => (isRefusedResult(result) ? refused(of(result)) : of(result))),
      catchError((error: unknown) =>
        isRefusedError(error) ? refused(throwError(() => error)) : throwError(() => error),
      ),
    );
  };
  return send(false);
});
