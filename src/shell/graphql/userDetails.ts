import { gql, type TypedDocumentNode } from '@apollo/client';
import { useLazyQuery, useQuery } from '@apollo/client/react';

export interface AuthUserDetails {
  __typename?: string;
  id: string;
  country?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  email?: string | null;
  salesforceContactId?: string | null;
}

export interface AuthUserDetailsData {
  me: AuthUserDetails | null;
}

export type AuthUserDetailsVariables = Record<string, never>;

export const AUTH_USER_DETAILS: TypedDocumentNode<AuthUserDetailsData, AuthUserDetailsVariables> =
  gql`
    query UserDetails {
      me {
        id
        country
        firstName
        lastName
        username
        email
        salesforceContactId
      }
    }
  `;

/** Lazy `UserDetails`, run by the navigator after a positive authentication check. */
export function useAuthUserDetails(
  options?: useLazyQuery.Options<AuthUserDetailsData, AuthUserDetailsVariables>,
) {
  return useLazyQuery(AUTH_USER_DETAILS, options);
}

/** Eager `UserDetails`, for the settings screen's signed-in line. */
export function useAuthUserDetailsQuery(
  options?: useQuery.Options<AuthUserDetailsData, AuthUserDetailsVariables>,
) {
  return useQuery(AUTH_USER_DETAILS, options);
}
