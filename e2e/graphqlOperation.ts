// Which GraphQL operation a browser request carries: the browser tests and the browser
// benchmarks both read it.
import type { Request } from '@playwright/test';

/** The operation's name and variables; nothing for a request that is no GraphQL POST. */
export function operationOf(request: Request): {
  name?: string;
  variables?: Record<string, unknown>;
} {
  if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return {};
  try {
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    return { name: body.operationName, variables: body.variables };
  } catch {
    return {};
  }
}
