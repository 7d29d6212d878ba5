import { gql, type TypedDocumentNode } from '@apollo/client';
import { useLazyQuery } from '@apollo/client/react';
import { useCallback } from 'react';

/** The API's kinds of client. */
export const SupportedClients = {
  ADMIN: 'ADMIN',
  ANDROID: 'ANDROID',
  IOS: 'IOS',
  WEB_APP: 'WEB_APP',
  WEB_WALLET: 'WEB_WALLET',
  READER_APP_IOS: 'READER_APP_IOS',
  READER_APP_ANDROID: 'READER_APP_ANDROID',
} as const;

export type SupportedClients = (typeof SupportedClients)[keyof typeof SupportedClients];

export interface MinimumVersionData {
  minimumVersion: string | null;
}

export interface MinimumVersionVariables {
  input: SupportedClients;
}

export const APP_MINIMUM_VERSION_QUERY: TypedDocumentNode<
  MinimumVersionData,
  MinimumVersionVariables
> = gql`
  query MinimumVersion($input: SupportedClients!) {
    minimumVersion(client: $input)
  }
`;

export interface AppMinimumVersionLazyQueryArgs {
  input: SupportedClients;
  options?: useLazyQuery.Options<MinimumVersionData, MinimumVersionVariables>;
}

/** The lazy `MinimumVersion` query; running it sends `{ input }` as the variables. */
export function useAppMinimumVersionLazyQuery({ input, options }: AppMinimumVersionLazyQueryArgs) {
  const [execute, result] = useLazyQuery(APP_MINIMUM_VERSION_QUERY, options);
  const run = useCallback(() => execute({ variables: { input } }), [execute, input]);
  return [run, result] as const;
}
