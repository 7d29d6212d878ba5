// The sign-in library's public interface.
export { setConfig } from './config';
export { ConfigError, NetworkError, RefreshTokenError, StorageError } from './errors';
export { AuthProvider, useAuth, withAuth } from './provider';
export { TokenManager } from './token';

export type { AuthConfig, AuthMetadata, ServiceConfiguration } from './config';
export type { AuthContextValue } from './provider';
