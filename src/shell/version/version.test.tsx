import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking, Modal, Platform, Text, type AppStateStatus } from 'react-native';
import { Observable } from 'rxjs';

import { getStoreLink } from './storeLink';
import { UpdateAppModal } from './UpdateAppModal';
import { useUpdateRequired } from './useUpdateRequired';

type Answer = { minimumVersion: string | null } | Error;

function clientAnswering(answers: Answer[], seen: unknown[]) {
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        seen.push(operation.variables);
        const answer = answers.shift() ?? new Error('no answer');
        if (answer instanceof Error) observer.error(answer);
        else {
          observer.next({ data: answer });
          observer.complete();
        }
      }),
  );
  return new ApolloClient({
    link,
    cache: new InMemoryCache(),
    defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
    devtools: { enabled: false },
  });
}

function Gate({ installed, round }: { installed: string; round?: number }) {
  return (
    <Text testID="gate">
      {useUpdateRequired(installed, round) ? 'update required' : 'up to date'}
    </Text>
  );
}

let appStateListener: (state: AppStateStatus) => void = () => {};

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

async function mountGate(answers: Answer[], installed = '1.3.2') {
  const seen: unknown[] = [];
  render(
    <ApolloProvider client={clientAnswering(answers, seen)}>
      <Gate installed={installed} />
    </ApolloProvider>,
  );
  await act(async () => {});
  return seen;
}

const gate = () => screen.getByTestId('gate').props.children as string;

async function returnToForeground() {
  await act(async () => appStateListener('active'));
}

describe('useUpdateRequired', () => {
  it.each([
    ['1.3.2', 'up to date'],
    ['1.4.0', 'update required'],
    ['', 'up to date'],
    [null, 'up to date'],
  ])('with the minimum %p and 1.3.2 installed: %s', async (minimum, expected) => {
    await mountGate([{ minimumVersion: minimum }]);
    expect(gate()).toBe(expected);
  });

  it('asks for the reader app of this platform', async () => {
    const seen = await mountGate([{ minimumVersion: '1.0.0' }]);
    expect(seen).toEqual([
      { input: Platform.OS === 'ios' ? 'READER_APP_IOS' : 'READER_APP_ANDROID' },
    ]);
  });

  it('asks again on each return to the foreground, raising and lifting the gate', async () => {
    await mountGate([
      { minimumVersion: '1.3.0' },
      { minimumVersion: '1.5.0' },
      { minimumVersion: '1.3.2' },
    ]);
    expect(gate()).toBe('up to date');
    await returnToForeground();
    expect(gate()).toBe('update required');
    await returnToForeground();
    expect(gate()).toBe('up to date');
  });

  it('holds the answer when the cache is reset while it is on its way', async () => {
    let answer: (minimum: string) => void = () => {};
    const link = new ApolloLink(
      () =>
        new Observable((observer) => {
          answer = (minimumVersion) => {
            observer.next({ data: { minimumVersion } });
            observer.complete();
          };
        }),
    );
    const cache = new InMemoryCache();
    const client = new ApolloClient({
      link,
      cache,
      defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
      devtools: { enabled: false },
    });
    render(
      <ApolloProvider client={client}>
        <Gate installed="1.3.2" />
      </ApolloProvider>,
    );
    await act(async () => {});
    // A signed-out check forgets the user's data meanwhile.
    await act(() => cache.reset());
    await act(async () => answer('9.0.0'));
    expect(gate()).toBe('update required');
  });

  it('asks again each time it is told the session changed', async () => {
    const seen: unknown[] = [];
    const client = clientAnswering([{ minimumVersion: '1.0.0' }, { minimumVersion: '9.0.0' }], seen);
    const view = render(
      <ApolloProvider client={client}>
        <Gate installed="1.3.2" round={0} />
      </ApolloProvider>,
    );
    await act(async () => {});
    expect(gate()).toBe('up to date');
    view.rerender(
      <ApolloProvider client={client}>
        <Gate installed="1.3.2" round={1} />
      </ApolloProvider>,
    );
    await act(async () => {});
    expect(seen).toHaveLength(2);
    expect(gate()).toBe('update required');
  });

  it.each([
    ['a failed query', new Error('offline')],
    ['a minimum that is not a version number', { minimumVersion: 'soon' }],
  ])('keeps the gate as it was after %s', async (_name, second) => {
    await mountGate([{ minimumVersion: '2.0.0' }, second]);
    expect(gate()).toBe('update required');
    await returnToForeground();
    expect(gate()).toBe('update required');
  });
});

describe('UpdateAppModal', () => {
  it('shows the dialog with no way to dismiss it', () => {
    render(<UpdateAppModal />);
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(
      screen.getByText('Please update your Orbo Reader app to the latest version to continue'),
    ).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The system back action reaches onRequestClose, which must leave the dialog up.
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('Attention')).toBeTruthy();
  });

  it('opens the store page when the system can, and does nothing when it cannot', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<UpdateAppModal />);
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(open).toHaveBeenCalledWith(getStoreLink());

    open.mockClear();
    canOpen.mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('Attention')).toBeTruthy();
  });
});

describe('getStoreLink', () => {
  it.each([
    ['ios', /^itms-apps:\/\/[^/]*\/us\/app\/apple-store\/[^?]*\?mt=8$/],
    ['android', /^https:\/\/[^/]*\/store\/apps\/details\?id=com\.brindle\.orbocomics$/],
  ])('links to the %s store', (os, pattern) => {
    expect(getStoreLink(os)).toMatch(pattern);
  });
});
