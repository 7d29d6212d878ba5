import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';

import { deviceInfo } from '../../platform/device';
import { ampli } from '../analytics';
import { NoAnswerError } from '../graphql';
import { sessionLikely } from '../startup/sessionHint';
import { storage } from '../store';
import { AppNavigator } from './AppNavigator';
import {
  getRouteComponent,
  provideRouteComponents,
  provideSignedInPrefetch,
} from './routeComponents';
import { Screen } from './Screen';

const mockAuth = {
  loading: false,
  isAuthenticated: jest.fn(async () => false),
  login: jest.fn(async () => {}),
};
jest.mock('../../../signin', () => ({ useAuth: () => mockAuth }));
// How start-up's token load ended, taken once by the first check.
let mockLoadFailure: unknown;
jest.mock('../startup/tokenLoad', () => ({
  whenTokenLoaded: () => Promise.resolve(),
  takeTokenLoadFailure: () => {
    const failure = mockLoadFailure;
    mockLoadFailure = undefined;
    return failure;
  },
}));
const mockSetFlagUser = jest.fn(async (_id: string) => {});
jest.mock('../flags', () => ({
  useFeatureFlagsContext: () => ({ setSplitIoUserId: mockSetFlagUser }),
}));
const mockClearUserCache = jest.fn(async () => {});
jest.mock('../graphql', () => ({
  ...jest.requireActual('../graphql'),
  clearUserCache: () => mockClearUserCache(),
}));

type Answers = Record<string, () => Promise<unknown>>;

function client(answers: Answers) {
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const answer = answers[operation.operationName ?? ''];
        if (!answer) return observer.error(new Error(`unexpected ${operation.operationName}`));
        answer().then(
          (data) => {
            observer.next({ data: data as Record<string, unknown> });
            observer.complete();
          },
          (error: Error) => observer.error(error),
        );
      }),
  );
  return new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
}

const me = {
  __typename: 'User',
  id: 'user-1',
  country: 'US',
  firstName: 'Rea',
  lastName: 'Der',
  username: 'reader',
  email: 'reader@orbo.test',
  salesforceContactId: null,
};

const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

function mount(answers: Answers) {
  const api = client(answers);
  const view = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={api}>
        <AppNavigator />
      </ApolloProvider>
    </SafeAreaProvider>
  );
  const result = render(view());
  return { ...result, rerenderSame: () => result.rerender(view()) };
}

const minimum = (minimumVersion: string) => async () => ({ minimumVersion });

beforeEach(() => {
  jest.useFakeTimers();
  mockAuth.loading = false;
  mockAuth.isAuthenticated.mockResolvedValue(false);
  jest.spyOn(deviceInfo, 'getVersion').mockReturnValue('1.3.2');
  jest.spyOn(ampli, 'pageViewed').mockReturnValue({ promise: Promise.resolve() });
  jest.spyOn(ampli, 'identify').mockReturnValue({ promise: Promise.resolve() });
  // Signing in sends the queued analytics, which ends in a flush.
  jest.spyOn(ampli, 'flush').mockReturnValue({ promise: Promise.resolve() });
});

afterEach(() => jest.useRealTimers());

const settle = () => act(async () => {});

describe('AppNavigator', () => {
  it('starts signed out on the loading screen, then shows the login screen 100 ms after the check', async () => {
    mount({ MinimumVersion: minimum('1.0.0') });
    await settle();
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    // During the tail the login screen is built under the loading screen, hidden from the user.
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByText('Sign In', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.queryByTestId('LoadingScreen')).toBeNull();
  });

  it('keeps a signed-in user on the loading screen until UserDetails answers, then shows the home tab', async () => {
    mockAuth.isAuthenticated.mockResolvedValue(true);
    let answer: (data: unknown) => void = () => {};
    mount({
      MinimumVersion: minimum('1.0.0'),
      UserDetails: () => new Promise((resolve) => (answer = resolve)),
    });
    await settle();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();

    await act(async () => answer({ me }));
    // During the tail the signed-in frame is built under the loading screen, hidden from the user.
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    expect(screen.queryByTestId('HomeTab')).toBeNull();
    expect(screen.getByTestId('HomeTab', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
    expect(screen.queryByTestId('LoadingScreen')).toBeNull();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(ampli.identify).toHaveBeenCalledWith(
      'user-1',
      expect.objectContaining({ email: 'reader@orbo.test' }),
    );
  });

  it.each([
    ['answer during the tail', true],
    ['are still on their way when the tail ends', false],
  ])(
    'builds the signed-in frame under the loading screen only once the home lists answer: lists that %s',
    async (_case, answerInTail) => {
      mockAuth.isAuthenticated.mockResolvedValue(true);
      let lists: () => void = () => {};
      const prefetch = jest.fn(() => new Promise<void>((resolve) => (lists = resolve)));
      provideSignedInPrefetch(prefetch);
      try {
        mount({ MinimumVersion: minimum('1.0.0'), UserDetails: async () => ({ me }) });
        await settle();
        expect(prefetch).toHaveBeenCalledTimes(1);
        // The lists have not answered: the frame would be drawn without them.
        expect(screen.queryByTestId('HomeTab', { includeHiddenElements: true })).toBeNull();
        if (answerInTail) {
          await act(async () => lists());
          expect(screen.queryByTestId('HomeTab')).toBeNull();
          expect(screen.getByTestId('HomeTab', { includeHiddenElements: true })).toBeTruthy();
        }
        // Lists that do not answer never hold the frame beyond the tail.
        act(() => jest.advanceTimersByTime(100));
        await settle();
        expect(screen.getByTestId('HomeTab')).toBeTruthy();
        expect(screen.queryByTestId('LoadingScreen')).toBeNull();
      } finally {
        provideSignedInPrefetch(() => {});
      }
    },
  );

  it('remembers whether the last check found a session, for what the next start fetches early', async () => {
    mockAuth.isAuthenticated.mockResolvedValue(true);
    const view = mount({ MinimumVersion: minimum('1.0.0'), UserDetails: async () => ({ me }) });
    await settle();
    expect(sessionLikely()).toBe(true);
    view.unmount();
    mockAuth.isAuthenticated.mockResolvedValue(false);
    mount({ MinimumVersion: minimum('1.0.0') });
    await settle();
    expect(sessionLikely()).toBe(false);
    expect(storage.getAllKeys()).not.toContain('@session-stored');
  });

  it("runs the signed-in frame's code only once UserDetails and the home lists have been asked for", async () => {
    mockAuth.isAuthenticated.mockResolvedValue(true);
    const order: string[] = [];
    const preload = jest.fn(async () => void order.push('frame code run'));
    const prefetch = jest.fn(async () => void order.push('lists asked'));
    const SignedInRoot = getRouteComponent('SignedInRoot');
    provideRouteComponents({ SignedInRoot: Object.assign(() => null, { preload }) });
    provideSignedInPrefetch(prefetch);
    try {
      mount({
        MinimumVersion: minimum('1.0.0'),
        UserDetails: async () => {
          order.push('UserDetails asked');
          return { me };
        },
      });
      await settle();
      act(() => jest.advanceTimersByTime(0));
      await settle();
      expect(order).toEqual(['lists asked', 'UserDetails asked', 'frame code run']);
    } finally {
      provideRouteComponents({ SignedInRoot });
      provideSignedInPrefetch(() => {});
    }
  });

  it('asks for the home lists alongside UserDetails; a failed check clears the cache only once they have landed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockAuth.isAuthenticated.mockResolvedValue(true);
    let lists: () => void = () => {};
    const prefetch = jest.fn(() => new Promise<void>((resolve) => (lists = resolve)));
    provideSignedInPrefetch(prefetch);
    let fail: (error: Error) => void = () => {};
    try {
      mount({
        MinimumVersion: minimum('1.0.0'),
        UserDetails: () => new Promise((_resolve, reject) => (fail = reject)),
      });
      await settle();
      expect(prefetch).toHaveBeenCalledTimes(1);

      await act(async () => fail(new Error('Unauthorized')));
      act(() => jest.advanceTimersByTime(500));
      await settle();
      // Lists landing after the clear would keep the ended session's data.
      expect(mockClearUserCache).not.toHaveBeenCalled();
      expect(screen.getByTestId('LoadingScreen')).toBeTruthy();

      await act(async () => lists());
      act(() => jest.advanceTimersByTime(100));
      await settle();
      expect(mockClearUserCache).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Sign In')).toBeTruthy();
      expect(error).toHaveBeenCalledWith('Error checking authentication', expect.anything());
    } finally {
      provideSignedInPrefetch(() => {});
      error.mockRestore();
    }
  });

  it('draws the signed-in frame built during the tail only once: the loading screen going and the flag keying leave it as it is', async () => {
    mockAuth.isAuthenticated.mockResolvedValue(true);
    const original = getRouteComponent('SignedInRoot');
    const drawn = jest.fn();
    provideRouteComponents({
      SignedInRoot: () => {
        drawn();
        return <Screen testID="HomeTab" />;
      },
    });
    try {
      mount({ MinimumVersion: minimum('1.0.0'), UserDetails: async () => ({ me }) });
      await settle();
      expect(screen.getByTestId('HomeTab', { includeHiddenElements: true })).toBeTruthy();
      const drawings = drawn.mock.calls.length;
      act(() => jest.advanceTimersByTime(100));
      await settle();
      act(() => jest.runOnlyPendingTimers());
      await settle();
      expect(screen.getByTestId('HomeTab')).toBeTruthy();
      expect(drawn).toHaveBeenCalledTimes(drawings);
    } finally {
      provideRouteComponents({ SignedInRoot: original });
    }
  });

  it('keys the flag client to the signed-in user only once the loading screen has gone', async () => {
    mockSetFlagUser.mockClear();
    // Frames come when the test says.
    const frames: FrameRequestCallback[] = [];
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      mockAuth.isAuthenticated.mockResolvedValue(true);
      mount({ MinimumVersion: minimum('1.0.0'), UserDetails: async () => ({ me }) });
      await settle();
      expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
      expect(mockSetFlagUser).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      await settle();
      expect(screen.queryByTestId('LoadingScreen')).toBeNull();
      // Not before the frame without the loading screen has been painted.
      act(() => jest.advanceTimersByTime(1000));
      expect(mockSetFlagUser).not.toHaveBeenCalled();
      act(() => frames.splice(0).forEach((callback) => callback(0)));
      expect(mockSetFlagUser).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(0));
      expect(mockSetFlagUser).toHaveBeenCalledTimes(1);
      expect(mockSetFlagUser).toHaveBeenCalledWith('user-1');
    } finally {
      frame.mockRestore();
    }
  });

  it('stays signed in when a later check runs UserDetails while an earlier one waits for it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockAuth.isAuthenticated.mockResolvedValue(true);
    mockAuth.loading = true;
    const answers: ((data: unknown) => void)[] = [];
    const view = mount({
      MinimumVersion: minimum('1.0.0'),
      UserDetails: () => new Promise((resolve) => answers.push(resolve)),
    });
    await settle();
    mockAuth.loading = false;
    view.rerenderSame();
    await settle();
    await act(async () => answers.forEach((answer) => answer({ me })));
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
    expect(error).not.toHaveBeenCalledWith('Error checking authentication', expect.anything());
    error.mockRestore();
  });

  it('shows the login screen and logs when UserDetails fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockAuth.isAuthenticated.mockResolvedValue(true);
    mount({
      MinimumVersion: minimum('1.0.0'),
      UserDetails: async () => Promise.reject(new Error('offline')),
    });
    await settle();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error checking authentication', expect.anything());
    error.mockRestore();
  });

  it('puts the update dialog over the login screen when the installed version is below the minimum', async () => {
    mount({ MinimumVersion: minimum('99.0.0') });
    await settle();
    // Not over the loading screen during the tail.
    expect(screen.queryByText('Attention', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it('asks for the minimum version again once a signed-out start has cleared the cache, and after signing in', async () => {
    const asked = jest.fn(minimum('1.0.0'));
    const view = mount({ MinimumVersion: asked, UserDetails: async () => ({ me }) });
    await settle();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(mockClearUserCache).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledTimes(2);

    mockAuth.loading = true;
    view.rerenderSame();
    await settle();
    const beforeSignIn = asked.mock.calls.length;
    mockAuth.isAuthenticated.mockResolvedValue(true);
    mockAuth.loading = false;
    view.rerenderSame();
    await settle();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
    expect(asked.mock.calls.length).toBeGreaterThan(beforeSignIn);
  });

  it('shows the loading screen again while the sign-in library is busy', async () => {
    const view = mount({ MinimumVersion: minimum('1.0.0') });
    await settle();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    mockAuth.loading = true;
    view.rerenderSame();
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    // The sign-in check the redraw starts answers meanwhile; the loading screen stays.
    await settle();
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
  });

  it('alerts each time the device goes offline, and not when it comes back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mount({ MinimumVersion: minimum('1.0.0') });
    await settle();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
    const report = (isConnected: boolean | null) =>
      act(() => listener({ isConnected } as NetInfoState));
    report(true);
    report(false);
    report(true);
    report(false);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith(
      'You are offline',
      'Please check your WiFi or cellular data and try again.',
      [{ text: 'Ok', style: 'cancel' }],
    );
  });
});

describe('a start that could not reach the platform', () => {
  const connectivity = (isConnected: boolean) =>
    act(() =>
      jest
        .mocked(NetInfo.addEventListener)
        .mock.calls.forEach(([listener]) => listener({ isConnected } as NetInfoState)),
    );
  let foreground: ((state: AppStateStatus) => void)[] = [];
  const returnToForeground = () => act(async () => foreground.forEach((l) => l('active')));
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    foreground = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      foreground.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
    mockLoadFailure = undefined;
  });

  const pastTheTail = async () => {
    await settle();
    act(() => jest.advanceTimersByTime(100));
    await settle();
  };

  it('with an expired token whose refresh got no answer: the signed-in frame without asking the provider again, and the user looked up once the connection returns', async () => {
    mockLoadFailure = Object.assign(new Error('refresh token operation failed'), {
      name: 'RefreshTokenError',
      noAnswer: true,
    });
    mount({ MinimumVersion: minimum('1.0.0'), UserDetails: async () => ({ me }) });
    await pastTheTail();
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
    expect(mockAuth.isAuthenticated).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalledWith('Error checking authentication', expect.anything());
    expect(ampli.identify).not.toHaveBeenCalled();

    mockAuth.isAuthenticated.mockResolvedValue(true);
    connectivity(false);
    connectivity(true);
    await settle();
    expect(mockAuth.isAuthenticated).toHaveBeenCalledTimes(1);
    expect(ampli.identify).toHaveBeenCalledWith(
      'user-1',
      expect.objectContaining({ email: 'reader@orbo.test' }),
    );
    // Looked up behind the screen the user is on.
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
    expect(screen.queryByTestId('LoadingScreen')).toBeNull();
  });

  it('still shows the login screen when the token load ended in a refusal', async () => {
    mockLoadFailure = Object.assign(new Error('refresh token operation failed'), {
      name: 'RefreshTokenError',
      noAnswer: false,
    });
    mount({ MinimumVersion: minimum('1.0.0') });
    await pastTheTail();
    expect(mockAuth.isAuthenticated).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it.each([
    ['the connection returns', () => (connectivity(false), connectivity(true), settle())],
    ['the app returns to the foreground', returnToForeground],
  ])(
    'runs the user steps that UserDetails without an answer skipped once %s',
    async (_when, back) => {
      mockAuth.isAuthenticated.mockResolvedValue(true);
      let reachable = false;
      const userDetails = jest.fn(async () => {
        if (!reachable) throw new NoAnswerError('no answer from the API');
        return { me };
      });
      mount({ MinimumVersion: minimum('1.0.0'), UserDetails: userDetails });
      await pastTheTail();
      expect(screen.getByTestId('HomeTab')).toBeTruthy();
      expect(ampli.identify).not.toHaveBeenCalled();

      // Still no answer: the steps wait for the next time.
      await back();
      expect(userDetails).toHaveBeenCalledTimes(2);
      expect(ampli.identify).not.toHaveBeenCalled();

      reachable = true;
      await back();
      expect(userDetails).toHaveBeenCalledTimes(3);
      expect(ampli.identify).toHaveBeenCalledTimes(1);
      expect(ampli.identify).toHaveBeenCalledWith(
        'user-1',
        expect.objectContaining({ email: 'reader@orbo.test' }),
      );
      expect(ampli.flush).toHaveBeenCalled();
      expect(screen.queryByTestId('LoadingScreen')).toBeNull();

      // Done: coming back again asks nothing more.
      await back();
      expect(userDetails).toHaveBeenCalledTimes(3);
    },
  );

  it('keeps the user where they are when the steps meet an error answer, and tries again the next time', async () => {
    mockAuth.isAuthenticated.mockResolvedValue(true);
    const userDetails = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new NoAnswerError('no answer from the API'))
      .mockRejectedValueOnce(new Error('Internal server error'))
      .mockResolvedValue({ me });
    mount({ MinimumVersion: minimum('1.0.0'), UserDetails: userDetails });
    await pastTheTail();

    await returnToForeground();
    expect(error).toHaveBeenCalledWith('Error checking authentication', expect.anything());
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
    expect(ampli.identify).not.toHaveBeenCalled();

    await returnToForeground();
    expect(ampli.identify).toHaveBeenCalledWith('user-1', expect.anything());
  });

  it('shows the login screen when the session turns out to have ended once the connection returns', async () => {
    mockLoadFailure = Object.assign(new Error('refresh token operation failed'), {
      name: 'RefreshTokenError',
      noAnswer: true,
    });
    mount({ MinimumVersion: minimum('1.0.0'), UserDetails: async () => ({ me }) });
    await pastTheTail();
    expect(screen.getByTestId('HomeTab')).toBeTruthy();

    // The provider answers now, and refuses: the refresh cleared the tokens.
    mockAuth.isAuthenticated.mockResolvedValue(false);
    connectivity(false);
    connectivity(true);
    await settle();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(mockClearUserCache).toHaveBeenCalled();
  });
});
