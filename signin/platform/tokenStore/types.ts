/**
 * A secure, asynchronous text store that keeps the sign-in tokens across restarts. A missing key
 * reads as null; every failure rejects.
 */
export interface TokenStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
