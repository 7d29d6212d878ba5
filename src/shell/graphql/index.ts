export {
  cache,
  persistor,
  buildClient,
  setCacheUser,
  GRAPHQL_ENDPOINT,
  CACHE_PERSIST_KEY,
} from './client';
export { useInitializeClient } from './useInitializeClient';
export { clearUserCache } from './clearUserCache';
export { GRAPHQL_TIMEOUT_MS, isNoAnswer, NoAnswerError, timedFetch } from './timedFetch';
export {
  AUTH_USER_DETAILS,
  useAuthUserDetails,
  useAuthUserDetailsQuery,
  type AuthUserDetails,
  type AuthUserDetailsData,
  type AuthUserDetailsVariables,
} from './userDetails';
