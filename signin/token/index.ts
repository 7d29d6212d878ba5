// The token unit: used by the rest of the library; only `TokenManager` is public.
export * from './constants';
export {
  announceSession,
  clearAllTokens,
  followSessionChanges,
  handleTokenRefresh,
  refreshToken,
  TokenManager,
} from './TokenManager';
export type { SessionFollower } from './TokenManager';
export { endSession, exclusive } from './session';
export {
  removeAccessTokenInfo,
  removeIdToken,
  removeRefreshToken,
  retrieveAccessTokenInfo,
  retrieveIdToken,
  retrieveRefreshToken,
  storeAccessTokenInfo,
  storeIdToken,
  storeRefreshToken,
} from './tokenStorage';
export type { AccessTokenInfo } from './tokenStorage';
