import type { ApolloClient } from '@apollo/client';
import { useEffect, useState } from 'react';

import { persistReactiveVars } from '../store';
import { buildClient } from './client';

/** The app's client once it is built; nothing before. Restores the reactive variables too. */
export function useInitializeClient(): ApolloClient | undefined {
  const [client, setClient] = useState<ApolloClient>();
  useEffect(() => {
    let mounted = true;
    persistReactiveVars();
    buildClient().then((built) => {
      if (mounted) setClient(built);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return client;
}
