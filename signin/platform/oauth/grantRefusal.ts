// Marks an OAuth failure where the provider definitely refused the grant. Only such a refusal
// ends a session on refresh; any other failure (no answer, an outage page, a rate limit, a server
// error) says nothing about the grant and keeps the tokens for the next attempt.

/** The OAuth error codes that refuse the grant itself. */
export const GRANT_REFUSAL_CODES: readonly string[] = [
  'invalid_grant',
  'invalid_client',
  'unauthorized_client',
];

export type GrantRefusal = Error & { isGrantRefusal: true };

export function markGrantRefusal(error: unknown): GrantRefusal {
  const marked = (error instanceof Error ? error : new Error(String(error))) as GrantRefusal;
  marked.isGrantRefusal = true;
  return marked;
}

export function isGrantRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isGrantRefusal?: unknown }).isGrantRefusal === true
  );
}
