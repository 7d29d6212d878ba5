import { act, renderHook } from '@testing-library/react-native';

import { clearUserCache, NoAnswerError, setCacheUser, type AuthUserDetails } from '../graphql';
import {
  useAuthenticationCheck,
  type AuthenticationCheckInput,
  type AuthenticationState,
} from './useAuthenticationCheck';

jest.mock('../startup/tokenLoad', () => ({
  whenTokenLoaded: () => Promise.resolve(),
  takeTokenLoadFailure: () => undefined,
}));
jest.mock('../graphql', () => ({
  ...jest.requireActual('../graphql'),
  clearUserCache: jest.fn(async () => {}),
  setCacheUser: jest.fn(),
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const me: AuthUserDetails = { id: 'user-1', email: 'reader@orbo.test', salesforceContactId: null };

function setUp() {
  const answers: Deferred<boolean>[] = [];
  const input: AuthenticationCheckInput = {
    loading: false,
    isAuthenticated: jest.fn(() => {
      const answer = deferred<boolean>();
      answers.push(answer);
      return answer.promise;
    }),
    loadUserDetails: jest.fn(async () => me),
    onUserDetails: jest.fn(),
  };
  const drawn: AuthenticationState[] = [];
  const hook = renderHook(
    (props: AuthenticationCheckInput) => {
      const state = useAuthenticationCheck(props);
      drawn.push(state);
      return state;
    },
    { initialProps: input },
  );
  // Checks reach isAuthenticated after waiting for the token load, a step later.
  const respond = async (index: number, answer: boolean | Error) => {
    await act(async () => {});
    await act(async () => {
      const pending = answers[index]!;
      if (answer instanceof Error) pending.reject(answer);
      else pending.resolve(answer);
    });
  };
  return { hook, input, answers, respond, drawn };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAuthenticationCheck', () => {
  it('checks at mount and keeps checking until 100 ms after the answer', async () => {
    const { hook, input, respond } = setUp();
    expect(hook.result.current).toEqual({ checking: true, signedIn: undefined, answered: false });
    await respond(0, true);
    expect(input.loadUserDetails).toHaveBeenCalledTimes(1);
    expect(input.onUserDetails).toHaveBeenCalledWith(me);
    expect(hook.result.current).toEqual({ checking: true, signedIn: true, answered: true });
    act(() => jest.advanceTimersByTime(99));
    expect(hook.result.current.checking).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current).toEqual({ checking: false, signedIn: true, answered: true });
  });

  it('checks again on each change of loading, both ways', async () => {
    const { hook, input, respond } = setUp();
    await respond(0, false);
    hook.rerender({ ...input, loading: true });
    hook.rerender({ ...input, loading: false });
    await act(async () => {});
    expect(input.isAuthenticated).toHaveBeenCalledTimes(3);
    hook.rerender({ ...input, loading: false });
    await act(async () => {});
    expect(input.isAuthenticated).toHaveBeenCalledTimes(3);
  });

  it('counts the frame in which loading changes as checking, so the old answer never flashes', async () => {
    const { hook, input, respond, drawn } = setUp();
    await respond(0, false);
    act(() => jest.advanceTimersByTime(100));
    expect(hook.result.current.checking).toBe(false);

    drawn.length = 0;
    hook.rerender({ ...input, loading: true });
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((state) => state.checking)).toBe(true);
  });

  it('lets the answer that arrives last win, and each check clears checking 100 ms after its own end', async () => {
    const { hook, answers, input, respond } = setUp();
    await act(async () => {});
    hook.rerender({ ...input, loading: true });
    await act(async () => {});
    expect(answers).toHaveLength(2);

    // The second check answers first, the first one last: its answer wins.
    await respond(1, false);
    act(() => jest.advanceTimersByTime(50));
    await respond(0, true);
    expect(hook.result.current.signedIn).toBe(true);

    // 100 ms after the second check ended, the first check is still in its own tail.
    act(() => jest.advanceTimersByTime(50));
    expect(hook.result.current.checking).toBe(false);
  });

  it("clears checking by the first check's timer while a later check still runs", async () => {
    const { hook, input, respond } = setUp();
    await respond(0, false);
    hook.rerender({ ...input, loading: true });
    expect(hook.result.current.checking).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(hook.result.current.checking).toBe(false);
    // The later check's answer still arrives and counts.
    await respond(1, true);
    expect(hook.result.current).toEqual({ checking: false, signedIn: true, answered: true });
  });

  it.each([
    ['the token refresh fails', 'isAuthenticated' as const],
    ['UserDetails fails', 'loadUserDetails' as const],
  ])(
    'logs "Error checking authentication" and counts as signed out when %s',
    async (_name, failing) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const { hook, input, respond } = setUp();
      const failure = new Error('refresh failed');
      if (failing === 'isAuthenticated') {
        await respond(0, failure);
      } else {
        jest.mocked(input.loadUserDetails).mockRejectedValue(failure);
        hook.rerender({ ...input, loading: true });
        await respond(0, false);
        await respond(1, true);
      }
      expect(error).toHaveBeenCalledWith('Error checking authentication', failure);
      expect(hook.result.current.signedIn).toBe(false);
      expect(input.onUserDetails).not.toHaveBeenCalled();
      error.mockRestore();
    },
  );
});

describe('an offline start with a valid session', () => {
  it('stays signed in when UserDetails gets no answer, and identifies the user at the next check', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { hook, input, respond } = setUp();
    jest
      .mocked(input.loadUserDetails)
      .mockRejectedValueOnce(new NoAnswerError('no answer from the API'));
    await respond(0, true);
    act(() => jest.advanceTimersByTime(100));

    expect(hook.result.current).toEqual({ checking: false, signedIn: true, answered: true });
    expect(input.onUserDetails).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalledWith('Error checking authentication', expect.anything());
    expect(clearUserCache).not.toHaveBeenCalled();

    hook.rerender({ ...input, loading: true });
    await respond(1, true);
    expect(input.onUserDetails).toHaveBeenCalledWith(me);
    warn.mockRestore();
    error.mockRestore();
  });
});

describe("the previous user's data", () => {
  it('is cleared when a check finds the session ended, before the login screen shows', async () => {
    let finish: () => void = () => {};
    jest
      .mocked(clearUserCache)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const { hook, input, respond } = setUp();
    await respond(0, true);
    act(() => jest.advanceTimersByTime(100));
    expect(clearUserCache).not.toHaveBeenCalled();

    hook.rerender({ ...input, loading: true });
    await respond(1, false);
    expect(clearUserCache).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    // Still checking (the loading screen) until the cache is gone.
    expect(hook.result.current).toEqual({ checking: true, signedIn: false, answered: true });
    await act(async () => finish());
    act(() => jest.advanceTimersByTime(100));
    expect(hook.result.current).toEqual({ checking: false, signedIn: false, answered: true });
  });

  it('is cleared when UserDetails names another user than the last answer did', async () => {
    const { hook, input, respond } = setUp();
    await respond(0, true);
    expect(clearUserCache).not.toHaveBeenCalled();
    const other = { ...me, id: 'user-2' };
    jest.mocked(input.loadUserDetails).mockResolvedValue(other);
    jest.mocked(input.onUserDetails).mockImplementation(() => {
      expect(clearUserCache).toHaveBeenCalledTimes(1);
    });

    hook.rerender({ ...input, loading: true });
    await respond(1, true);

    expect(input.onUserDetails).toHaveBeenLastCalledWith(other);
    expect(clearUserCache).toHaveBeenCalledTimes(1);
  });

  it('is named after the user of each answer, once the previous user’s answers are gone', async () => {
    const { hook, input, respond } = setUp();
    await respond(0, true);
    expect(setCacheUser).toHaveBeenLastCalledWith(me.id);
    jest.mocked(input.loadUserDetails).mockResolvedValue({ ...me, id: 'user-2' });
    jest.mocked(setCacheUser).mockImplementationOnce(() => {
      expect(clearUserCache).toHaveBeenCalledTimes(1);
    });

    hook.rerender({ ...input, loading: true });
    await respond(1, true);

    expect(setCacheUser).toHaveBeenLastCalledWith('user-2');
  });

  it('is kept while the same user stays signed in', async () => {
    const { hook, input, respond } = setUp();
    await respond(0, true);
    hook.rerender({ ...input, loading: true });
    await respond(1, true);
    expect(input.onUserDetails).toHaveBeenCalledTimes(2);
    expect(clearUserCache).not.toHaveBeenCalled();
  });
});
