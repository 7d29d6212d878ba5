// Test doubles for the library's two platform seams. Test files route the seams here with
//   jest.mock('../platform/tokenStore', () => jest.requireActual('../testing/fakes').tokenStoreModule);
//   jest.mock('../platform/oauth', () => jest.requireActual('../testing/fakes').oauthModule);
import { markGrantRefusal } from '../platform/oauth/grantRefusal';
import { markNetworkFailure } from '../platform/oauth/networkFailure';
import type {
  AuthorizeResult,
  EndSessionResult,
  OAuthClient,
  RefreshResult,
} from '../platform/oauth/types';
import type { TokenStore } from '../platform/tokenStore/types';

type StoreOperation = 'getItem' | 'setItem' | 'removeItem';

/** An in-memory token store whose calls can be made to fail, one key and operation at a time. */
class MemoryTokenStore implements TokenStore {
  readonly entries = new Map<string, string>();
  private readonly failures = new Map<string, string>();

  readonly getItem = jest.fn(async (key: string) => {
    this.check('getItem', key);
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  });

  readonly setItem = jest.fn(async (key: string, value: string) => {
    this.check('setItem', key);
    this.entries.set(key, value);
  });

  readonly removeItem = jest.fn(async (key: string) => {
    this.check('removeItem', key);
    this.entries.delete(key);
  });

  /** Makes every `operation` on `key` fail with `message` until `reset()`. */
  fail(operation: StoreOperation, key: string, message = `${operation} ${key} failed`): void {
    this.failures.set(`${operation}:${key}`, message);
  }

  /** The stored texts as a plain object, for comparing the whole store at once. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  reset(entries: Record<string, string> = {}): void {
    this.entries.clear();
    this.failures.clear();
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  private check(operation: StoreOperation, key: string): void {
    const message = this.failures.get(`${operation}:${key}`);
    if (message !== undefined) throw new Error(message);
  }
}

export const tokenStore = new MemoryTokenStore();
export const tokenStoreModule = { tokenStore };

export const oauth = {
  authorize: jest.fn<Promise<AuthorizeResult>, Parameters<OAuthClient['authorize']>>(),
  refresh: jest.fn<Promise<RefreshResult>, Parameters<OAuthClient['refresh']>>(),
  logout: jest.fn<Promise<EndSessionResult>, Parameters<OAuthClient['logout']>>(),
};
export const oauthModule = { oauthClient: oauth };

/** What the OAuth client rejects with when the provider never answered. */
export function noAnswer(): Error {
  return markNetworkFailure(new TypeError('Network request failed'));
}

/** The provider refuses the grant. */
export function refused(): Error {
  return markGrantRefusal(
    Object.assign(new Error('invalid_grant: grant request is invalid'), { code: 'invalid_grant' }),
  );
}

/** An error answer that says nothing about the grant (an outage page, a rate limit). */
export function providerTrouble(message = 'unexpected HTTP status code 503'): Error {
  return new Error(message);
}

/** A promise settled from outside, for holding an OAuth call open while callers pile up. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
