// Marks an OAuth failure where the provider never answered, so callers can tell a passing network
// fault from a refusal without knowing which client produced it.

export type NetworkFailure = Error & { isNetworkFailure: true };

export function markNetworkFailure(error: unknown): NetworkFailure {
  const marked = (error instanceof Error ? error : new Error(String(error))) as NetworkFailure;
  marked.isNetworkFailure = true;
  return marked;
}

export function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isNetworkFailure?: unknown }).isNetworkFailure === true
  );
}
