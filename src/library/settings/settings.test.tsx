import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert } from '../../platform/alert';
import { ampli } from '../../shell/analytics';
import { settingsReactiveVar } from '../../shell/store';
import { ItemList } from './ItemList';
import { Landing } from './Landing';
import { openExternal } from './Link';
import { signOut } from './signOut';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

function clientAnswering(me: unknown | Error) {
  const link = new ApolloLink(
    () =>
      new Observable((observer) => {
        if (me instanceof Error) observer.error(me);
        else {
          observer.next({ data: { me } as Record<string, unknown> });
          observer.complete();
        }
      }),
  );
  return new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
}

const me = {
  __typename: 'User',
  id: 'u-1',
  country: null,
  firstName: null,
  lastName: null,
  username: null,
  email: 'reader@orbo.test',
  salesforceContactId: null,
};

async function showLanding(answer: unknown | Error = me, onLogoutPress = jest.fn()) {
  render(
    <ApolloProvider client={clientAnswering(answer)}>
      <Landing onLogoutPress={onLogoutPress} />
    </ApolloProvider>,
  );
  await act(async () => {});
  return { onLogoutPress };
}

beforeEach(() => {
  settingsReactiveVar({
    notifications: false,
    autoDownloadsRecentPurchase: false,
    removeFinishedBooks: false,
  });
});
afterEach(() => jest.restoreAllMocks());

describe('settings page', () => {
  it('shows the signed-in address once UserDetails answers, and the version', async () => {
    await showLanding();
    expect(screen.getByText('You are signed in as reader@orbo.test')).toBeTruthy();
    expect(screen.getByText('version 1.3.2')).toBeTruthy();
  });

  it('leaves the signed-in line out when UserDetails fails', async () => {
    await showLanding(new Error('offline'));
    expect(screen.queryByText(/You are signed in as/)).toBeNull();
    expect(screen.getByText('Sign Out')).toBeTruthy();
    expect(screen.getByText('version 1.3.2')).toBeTruthy();
  });

  it.each([
    ['Auto-Download Recent Purchases', 'autoDownloadsRecentPurchase'],
    ['Remove Finished Books From Device', 'removeFinishedBooks'],
  ] as const)('the switch "%s" toggles only %s', async (label, key) => {
    await showLanding();
    const control = screen.getByRole('switch', { name: label });
    expect(control.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(control);
    // Let the knob's slide run out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(settingsReactiveVar()).toEqual({
      notifications: false,
      autoDownloadsRecentPurchase: key === 'autoDownloadsRecentPurchase',
      removeFinishedBooks: key === 'removeFinishedBooks',
    });
    expect(screen.getByRole('switch', { name: label }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('opens a link only from its icon, not from the row label', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await showLanding();
    fireEvent.press(screen.getByText('Help'));
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'Help' }));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/$/));
  });

  it('calls its sign-out action on "Sign Out"', async () => {
    const { onLogoutPress } = await showLanding();
    fireEvent.press(screen.getByText('Sign Out'));
    expect(onLogoutPress).toHaveBeenCalledTimes(1);
  });
});

describe('ItemList', () => {
  it.each([
    [['Terms of Use', 'Privacy Policy', 'Help'], 2],
    [['My Account'], 0],
    [[], 0],
  ])('rows %j have %d separators, none after the last', (labels, separators) => {
    render(<ItemList title="About" items={labels.map((label) => ({ label }))} />);
    expect(screen.queryAllByTestId('ItemListSeparator')).toHaveLength(separators);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('openExternal', () => {
  it('opens an address the platform can open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openExternal('https://help.example/');
    expect(open).toHaveBeenCalledWith('https://help.example/');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('alerts with the address when the platform cannot open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await openExternal('odd://place');
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith("Don't know how to open this URL: odd://place");
  });

  it('shows nothing when asking fails', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'));
    await expect(openExternal('https://x.example')).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('signOut', () => {
  it('forgets the analytics user, then signs out with an empty completion', async () => {
    const order: string[] = [];
    jest.spyOn(ampli, 'identify').mockImplementation((...args) => {
      order.push(`identify ${JSON.stringify(args)}`);
      return { promise: Promise.resolve() };
    });
    const logout = jest.fn(async (callback?: () => void) => {
      order.push(`logout ${typeof callback}`);
    });
    await signOut(logout);
    expect(order).toEqual(['identify []', 'logout function']);
  });

  it.each([
    [
      'the sign-out',
      () => ({ promise: Promise.resolve() }),
      async () => Promise.reject(new Error('issuer')),
    ],
    [
      'the identify',
      () => {
        throw new Error('sdk');
      },
      async () => {},
    ],
  ])('ends with "Error while sing out" when %s fails', async (_name, identify, logout) => {
    jest.spyOn(ampli, 'identify').mockImplementation(identify as never);
    await expect(signOut(logout)).rejects.toThrow(new Error('Error while sing out'));
  });

  it.each([
    ['could not be sent (no analytics SDK)', () => Promise.reject(new Error('no SDK'))],
    ['waits for an SDK still on its way', () => new Promise<never>(() => {})],
  ])('signs out when the identify %s', async (_name, outcome) => {
    jest.spyOn(ampli, 'identify').mockImplementation(() => {
      const promise = outcome();
      // As the tracking-plan client does: its callers need not look at the outcome.
      promise.catch(() => undefined);
      return { promise };
    });
    const logout = jest.fn(async () => {});
    await expect(signOut(logout)).resolves.toBeUndefined();
    expect(logout).toHaveBeenCalled();
  });
});
