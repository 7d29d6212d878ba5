import type { ObservableQuery } from '@apollo/client';

import type { AuthUserDetailsData, AuthUserDetailsVariables } from './index';
import { stopPersisting } from './stopPersisting';

type GraphqlModule = typeof import('./index');
type StoreModule = typeof import('../store');
type ClientModule = typeof import('./client');

jest.mock('../../../signin', () => ({
  TokenManager: { getAccessToken: jest.fn(), markAccessTokenStale: jest.fn() },
}));
// The bundler fixes Platform.OS per build, so the platform is chosen at this seam instead.
jest.mock('./platformName', () => ({ platformName: jest.fn(() => 'ios') }));

interface Launched {
  graphql: GraphqlModule;
  client: ClientModule;
  store: StoreModule;
  getAccessToken: jest.Mock;
  markAccessTokenStale: jest.Mock;
}

const launched: Launched[] = [];

// A new process: fresh cache, persistor and store (seeded with `stored`), on the given platform.
function launch(stored: Record<string, string> = {}, os: 'ios' | 'android' = 'ios'): Launched {
  process.env.EXPO_PUBLIC_ORBO_API_HOST = 'http://127.0.0.1:4000';
  let app: Launched | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded per simulated launch */
    require('./platformName').platformName.mockReturnValue(os);
    const store = require('../store') as StoreModule;
    for (const [key, value] of Object.entries(stored)) store.storage.set(key, value);
    app = {
      store,
      graphql: require('./index') as GraphqlModule,
      client: require('./client') as ClientModule,
      getAccessToken: require('../../../signin').TokenManager.getAccessToken,
      markAccessTokenStale: require('../../../signin').TokenManager.markAccessTokenStale,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  app!.getAccessToken.mockResolvedValue(null);
  app!.markAccessTokenStale.mockReset();
  launched.push(app!);
  return app!;
}

afterEach(() => {
  // Stop the persistors' debounced writes from outliving the test.
  for (const app of launched.splice(0)) stopPersisting(app.graphql.persistor);
});

const ME = {
  __typename: 'User',
  id: 'user-1',
  country: 'US',
  firstName: 'Ada',
  lastName: 'Reader',
  username: 'ada',
  email: 'ada@example.test',
  salesforceContactId: null,
};

function answer(data: unknown) {
  const body = JSON.stringify({ data });
  return {
    ok: true,
    status: 200,
    headers: new Headers({ 'content-type': 'application/json' }),
    text: async () => body,
    json: async () => JSON.parse(body),
  };
}

function mockServer(...answers: unknown[]): jest.Mock {
  const fetchMock = jest.fn();
  for (const data of answers) fetchMock.mockResolvedValueOnce(answer(data));
  fetchMock.mockResolvedValue(answer(answers[answers.length - 1] ?? { me: ME }));
  globalThis.fetch = fetchMock;
  return fetchMock;
}

function sentHeaders(fetchMock: jest.Mock, call = 0): Record<string, string> {
  const init = fetchMock.mock.calls[call][1] as { headers: Record<string, string> };
  return Object.fromEntries(Object.entries(init.headers).map(([k, v]) => [k.toLowerCase(), v]));
}

async function emissions(
  query: ObservableQuery<AuthUserDetailsData, AuthUserDetailsVariables>,
  count: number,
) {
  const seen: { data: unknown; loading: boolean }[] = [];
  await new Promise<void>((resolve, reject) => {
    const sub = query.subscribe({
      next: (result) => {
        seen.push({ data: result.data, loading: result.loading });
        if (seen.length === count) {
          sub.unsubscribe();
          resolve();
        }
      },
      error: reject,
    });
  });
  return seen;
}

describe('request headers', () => {
  it.each(['android', 'ios'] as const)(
    'on %s every request names the platform and carries the token',
    async (os) => {
      const app = launch({}, os);
      app.getAccessToken.mockResolvedValue('token-abc');
      const fetchMock = mockServer({ me: ME });
      const client = await app.graphql.buildClient();

      await client.query({
        query: app.graphql.AUTH_USER_DETAILS,
        context: {
          headers: { Authorization: 'Bearer stale', 'client-name': 'other', 'x-extra': 'kept' },
        },
      });

      expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:4000/graphql');
      expect(sentHeaders(fetchMock)).toEqual(
        expect.objectContaining({
          authorization: 'Bearer token-abc',
          'x-auth-version': '2',
          'client-name': `orbo-reader-app-${os}`,
          'x-extra': 'kept',
        }),
      );
    },
  );

  it('without a token the request still goes out, with an empty bearer', async () => {
    const app = launch();
    const fetchMock = mockServer({ me: ME });
    const client = await app.graphql.buildClient();
    await client.query({ query: app.graphql.AUTH_USER_DETAILS });
    expect(sentHeaders(fetchMock).authorization).toBe('Bearer ');
  });

  it('a token about to expire is refreshed before the request, which carries the new one', async () => {
    const app = launch();
    // 30 s left: the token manager refreshes before answering.
    let current = 'token-expiring';
    let finishRefresh: () => void = () => undefined;
    const refreshed = new Promise<void>((resolve) => {
      finishRefresh = () => {
        current = 'token-refreshed';
        resolve();
      };
    });
    app.getAccessToken.mockImplementation(async () => {
      await refreshed;
      return current;
    });
    const fetchMock = mockServer({ me: ME });
    const client = await app.graphql.buildClient();

    const pending = client.query({ query: app.graphql.AUTH_USER_DETAILS });
    await new Promise((r) => setTimeout(r, 10));
    expect(fetchMock).not.toHaveBeenCalled();
    finishRefresh();
    await pending;
    expect(sentHeaders(fetchMock).authorization).toBe('Bearer token-refreshed');
  });

  it('a failed refresh fails the operation and sends nothing', async () => {
    const app = launch();
    app.getAccessToken.mockRejectedValue(new Error('refresh token operation failed'));
    const fetchMock = mockServer({ me: ME });
    const client = await app.graphql.buildClient();
    await expect(client.query({ query: app.graphql.AUTH_USER_DETAILS })).rejects.toThrow(
      'refresh token operation failed',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('a token the API refuses', () => {
  const REFUSAL = { errors: [{ message: 'expired', extensions: { code: 'UNAUTHENTICATED' } }] };

  function reply(status: number, body: unknown) {
    const text = JSON.stringify(body);
    return {
      ok: status < 300,
      status,
      headers: new Headers({ 'content-type': 'application/json' }),
      text: async () => text,
      json: async () => JSON.parse(text),
    };
  }

  // The token manager's side: a token marked stale is refreshed by the next getAccessToken().
  function session(app: Launched, refreshed: string | Error = 'token-new') {
    let current = 'token-old';
    let stale = false;
    app.markAccessTokenStale.mockImplementation((token: string) => {
      if (token === current) stale = true;
    });
    app.getAccessToken.mockImplementation(async () => {
      if (!stale) return current;
      if (refreshed instanceof Error) throw refreshed;
      stale = false;
      current = refreshed;
      return current;
    });
  }

  const bearers = (fetchMock: jest.Mock) =>
    fetchMock.mock.calls.map((_call, index) => sentHeaders(fetchMock, index).authorization);

  it.each([
    ['a 401 answer', reply(401, REFUSAL)],
    ['an UNAUTHENTICATED error', reply(200, { data: null, ...REFUSAL })],
  ])('%s refreshes the token and sends the request once more', async (_name, refusal) => {
    const app = launch();
    session(app);
    const fetchMock = jest
      .fn()
      .mockResolvedValueOnce(refusal)
      .mockResolvedValue(reply(200, { data: { me: ME } }));
    globalThis.fetch = fetchMock;
    const client = await app.graphql.buildClient();

    const result = await client.query({ query: app.graphql.AUTH_USER_DETAILS });

    expect(result.data).toEqual({ me: ME });
    expect(app.markAccessTokenStale).toHaveBeenCalledWith('token-old');
    expect(bearers(fetchMock)).toEqual(['Bearer token-old', 'Bearer token-new']);
  });

  it('a request refused again after the refresh fails with that refusal, and is not sent a third time', async () => {
    const app = launch();
    session(app);
    const fetchMock = jest.fn().mockResolvedValue(reply(401, REFUSAL));
    globalThis.fetch = fetchMock;
    const client = await app.graphql.buildClient();

    await expect(client.query({ query: app.graphql.AUTH_USER_DETAILS })).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(bearers(fetchMock)).toEqual(['Bearer token-old', 'Bearer token-new']);
  });

  it('a refresh that fails fails the request with its error; nothing more is sent', async () => {
    const app = launch();
    session(app, new Error('refresh token operation failed'));
    const fetchMock = jest.fn().mockResolvedValue(reply(401, REFUSAL));
    globalThis.fetch = fetchMock;
    const client = await app.graphql.buildClient();

    await expect(client.query({ query: app.graphql.AUTH_USER_DETAILS })).rejects.toThrow(
      'refresh token operation failed',
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a refusal of a request sent without a token is not retried', async () => {
    const app = launch();
    const fetchMock = jest.fn().mockResolvedValue(reply(401, REFUSAL));
    globalThis.fetch = fetchMock;
    const client = await app.graphql.buildClient();

    await expect(client.query({ query: app.graphql.AUTH_USER_DETAILS })).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(app.markAccessTokenStale).not.toHaveBeenCalled();
  });

  it('other errors are not retried', async () => {
    const app = launch();
    session(app);
    const fetchMock = jest
      .fn()
      .mockResolvedValue(
        reply(200, { data: null, errors: [{ message: 'no', extensions: { code: 'FORBIDDEN' } }] }),
      );
    globalThis.fetch = fetchMock;
    const client = await app.graphql.buildClient();

    await expect(client.query({ query: app.graphql.AUTH_USER_DETAILS })).rejects.toThrow('no');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('persisted cache', () => {
  it('after a restart a query answers from the restored cache first, then from the server', async () => {
    const first = launch();
    mockServer({ me: ME });
    const firstClient = await first.graphql.buildClient();
    await firstClient.query({ query: first.graphql.AUTH_USER_DETAILS });
    await first.graphql.persistor.persist();
    const persisted = first.store.storage.getString(first.graphql.CACHE_PERSIST_KEY)!;
    expect(persisted).toContain('ada@example.test');

    const next = launch({ [first.graphql.CACHE_PERSIST_KEY]: persisted });
    mockServer({ me: { ...ME, email: 'new@example.test' } });
    const client = await next.graphql.buildClient();
    const seen = await emissions(client.watchQuery({ query: next.graphql.AUTH_USER_DETAILS }), 2);

    expect(seen[0]).toEqual({ data: { me: ME }, loading: true });
    expect(seen[1]).toEqual({ data: { me: { ...ME, email: 'new@example.test' } }, loading: false });
  });

  it.each([
    ['text that is not JSON', '{"ROOT_QUERY":{'],
    ['an array', '[{"__typename":"Query"}]'],
    ['a bare value', '42'],
    ['entities that are not objects', '{"ROOT_QUERY":"me"}'],
    ['a very large text', 'x'.repeat(8 * 1024 * 1024)],
  ])(
    'a stored cache holding %s starts empty and the rest of the store stays',
    async (_case, text) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const app = launch({
        'apollo-cache-persist': text,
        settingsRV: '{"notifications":true}',
        '9-pages': '[]',
      });
      const fetchMock = mockServer({ me: ME });
      const client = await app.graphql.buildClient();

      expect(app.graphql.cache.extract()).toEqual({});
      const result = await client.query({ query: app.graphql.AUTH_USER_DETAILS });
      expect(result.data).toEqual({ me: ME });
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(app.store.storage.getString('settingsRV')).toBe('{"notifications":true}');
      expect(app.store.storage.getString('9-pages')).toBe('[]');
    },
  );

  it('each stored copy names the user whose answers it holds, until the cache is cleared', async () => {
    const app = launch();
    mockServer({ me: ME });
    const client = await app.graphql.buildClient();
    app.graphql.setCacheUser('user-1');
    await client.query({ query: app.graphql.AUTH_USER_DETAILS });
    await app.graphql.persistor.persist();

    expect(app.store.storage.getString('apollo-cache-persist')).toContain('ada@example.test');
    expect(app.store.storage.getString('apollo-cache-persist-user')).toBe('user-1');

    await app.graphql.clearUserCache();
    expect(app.store.storage.getString('apollo-cache-persist-user')).toBeUndefined();
  });

  it.each([
    ['the signed-in user', 'user-1', 'user-1', true],
    ['another user', 'user-1', 'user-2', false],
    ['no recorded user, while a user is signed in', undefined, 'user-2', false],
    [
      'no recorded users at all (a copy from before they were recorded)',
      undefined,
      undefined,
      true,
    ],
  ])(
    'a stored copy of %s is restored only when it is that user’s',
    async (_case, owner, signedInUser, restored) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const snapshot = JSON.stringify({
        ROOT_QUERY: { __typename: 'Query', me: { __ref: 'User:user-1' } },
        'User:user-1': ME,
      });
      const stored: Record<string, string> = { 'apollo-cache-persist': snapshot };
      if (owner) stored['apollo-cache-persist-user'] = owner;
      if (signedInUser) stored['@signed-in-user'] = signedInUser;
      const app = launch(stored);
      mockServer({ me: ME });
      await app.graphql.buildClient();

      expect(JSON.stringify(app.graphql.cache.extract()).includes('ada@example.test')).toBe(
        restored,
      );
      // What is not restored is not kept either.
      expect(app.store.storage.getString('apollo-cache-persist') !== undefined).toBe(restored);
    },
  );

  it('a restore that fails still builds the client, with an empty cache', async () => {
    const app = launch({ 'apollo-cache-persist': '{"ROOT_QUERY":{"__typename":"Query"}}' });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(app.graphql.cache, 'restore').mockImplementation(() => {
      throw new Error('broken');
    });
    mockServer({ me: ME });
    const client = await app.graphql.buildClient();
    expect(app.graphql.cache.extract()).toEqual({});
    await expect(client.query({ query: app.graphql.AUTH_USER_DETAILS })).resolves.toBeTruthy();
  });
});

describe('requests that get no answer', () => {
  afterEach(() => jest.useRealTimers());

  it('a request that never answers fails after 30 s as no answer, and is cancelled', async () => {
    jest.useFakeTimers();
    const app = launch();
    let signal: AbortSignal | undefined;
    globalThis.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch;
    const client = await app.graphql.buildClient();

    const failure = client
      .query({ query: app.graphql.AUTH_USER_DETAILS })
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const error = await failure;
    expect(app.graphql.isNoAnswer(error)).toBe(true);
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), true],
    [
      'a 500 answer',
      async () => ({ ...answer(null), ok: false, status: 500, text: async () => 'oops' }),
      false,
    ],
    [
      'an error answer of the API',
      async () => {
        const body = JSON.stringify({ errors: [{ message: 'Not authorised' }] });
        return { ...answer(null), text: async () => body, json: async () => JSON.parse(body) };
      },
      false,
    ],
  ])('%s counts as no answer: %s', async (_name, respond, noAnswer) => {
    const app = launch();
    globalThis.fetch = jest.fn(respond) as unknown as typeof fetch;
    const client = await app.graphql.buildClient();
    const error = await client
      .query({ query: app.graphql.AUTH_USER_DETAILS })
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect(app.graphql.isNoAnswer(error)).toBe(noAnswer);
  });

  it('a request cancelled by its caller still fails as cancelled, not as no answer', async () => {
    const app = launch();
    globalThis.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
          );
        }),
    ) as unknown as typeof fetch;
    const outer = new AbortController();
    const pending = app.graphql.timedFetch(30_000)('http://127.0.0.1:4000/graphql', {
      signal: outer.signal,
    });
    outer.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('clearing the user cache', () => {
  it('forgets the previous user in memory and in the store, so a cache-first query asks again', async () => {
    const app = launch();
    const fetchMock = mockServer({ me: ME }, { me: { ...ME, id: 'user-2', email: 'b@x.test' } });
    const client = await app.graphql.buildClient();
    await client.query({ query: app.graphql.AUTH_USER_DETAILS });
    await app.graphql.persistor.persist();
    expect(app.store.storage.getString(app.graphql.CACHE_PERSIST_KEY)).toContain(
      'ada@example.test',
    );

    await app.graphql.clearUserCache();

    expect(app.graphql.cache.extract()).toEqual({});
    expect(app.store.storage.getString(app.graphql.CACHE_PERSIST_KEY)).toBeUndefined();
    const next = await client.query({
      query: app.graphql.AUTH_USER_DETAILS,
      fetchPolicy: 'cache-first',
    });
    expect(next.data?.me?.email).toBe('b@x.test');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
