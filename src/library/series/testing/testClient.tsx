// Test helper: an Apollo client whose link records every operation and lets the test answer it.
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
  /** Answers the request; `null` data fails it as a server error. */
  answer(data: Record<string, unknown> | null): void;
  answered: boolean;
}

/** Lets the answers' follow-up work (cache broadcasts, effects) run before the test looks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function createTestClient() {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const entry: SentOperation = {
          operationName: operation.operationName ?? '',
          variables: operation.variables as Record<string, unknown>,
          answered: false,
          answer(data) {
            entry.answered = true;
            if (data === null) {
              observer.error(new Error('server error'));
              return;
            }
            observer.next({ data });
            observer.complete();
          },
        };
        sent.push(entry);
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
    devtools: { enabled: false },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  return {
    client,
    sent,
    wrapper,
    /** Requests of one operation, in the order sent. */
    of: (name: string) => sent.filter((entry) => entry.operationName === name),
    /** The newest unanswered request of one operation. */
    pending(name: string): SentOperation {
      const open = sent.filter((entry) => entry.operationName === name && !entry.answered);
      if (open.length === 0) throw new Error(`no open ${name} request`);
      return open[open.length - 1];
    },
  };
}
