import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary, screenErrorLayout } from '.';

/**
 * Read at each draw, so clearing it lets the next try succeed; beforeEach sets it again.
 */
let broken = true;
function Shelf() {
  if (broken) throw new Error('edges is not a list');
  return <Text>Shelf</Text>;
}

function client() {
  return new ApolloClient({
    cache: new InMemoryCache(),
    link: ApolloLink.empty(),
    devtools: { enabled: false },
  });
}

let error: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  // Keeps the expected errors out of the test output and records the boundary's own log line.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => error.mockRestore());

describe('ScreenErrorBoundary', () => {
  it('logs the error and shows its view in place of the screen only', () => {
    render(
      <ApolloProvider client={client()}>
        <Text>Tab bar</Text>
        <ScreenErrorBoundary name="ListScreen">
          <Shelf />
        </ScreenErrorBoundary>
      </ApolloProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The tab bar sits outside the boundary, so it has to survive the failure.
    expect(screen.getByText('Tab bar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(error).toHaveBeenCalledWith(
      'Error in the screen ListScreen',
      expect.objectContaining({ message: 'edges is not a list' }),
      expect.any(String),
    );
  });

  it('empties the GraphQL cache, then draws the screen again on Try again', async () => {
    const apollo = client();
    // Spied on without a replacement, so the real cache clearing still runs.
    const cleared = jest.spyOn(apollo, 'clearStore');
    render(
      <ApolloProvider client={apollo}>
        <ScreenErrorBoundary name="ListScreen">
          <Shelf />
        </ScreenErrorBoundary>
      </ApolloProvider>,
    );
    broken = false;
    // The retry awaits the cache clearing before it resets the failed state; the async act lets
    // both finish before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Shelf')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('offers the way back it is given', () => {
    const onPress = jest.fn();
    render(
      <ApolloProvider client={client()}>
        <ScreenErrorBoundary name="ViewerScreen" back={{ label: 'Close', onPress }}>
          <Shelf />
        </ScreenErrorBoundary>
      </ApolloProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('screenErrorLayout', () => {
  // index is the screen's place in its own navigator, while canGoBack may be true because of a
  // navigator above, so the two vary separately.
  function navigation(index: number, canGoBack: boolean) {
    return {
      canGoBack: () => canGoBack,
      goBack: jest.fn(),
      navigate: jest.fn(),
      getState: () => ({ index }),
    };
  }

  function drawLayout(
    options: Parameters<typeof screenErrorLayout>[0],
    nav: ReturnType<typeof navigation>,
  ) {
    const Layout = screenErrorLayout(options);
    render(
      <ApolloProvider client={client()}>
        <Layout route={{ key: 'r', name: 'Screen' }} navigation={nav}>
          <Shelf />
        </Layout>
      </ApolloProvider>,
    );
  }

  // A null label means no way back is expected. At index 0 with canGoBack true, the plain screen
  // gets no button but the reader, which has a fallback route, gets "Close" and goes back; with
  // canGoBack false the same button navigates instead.
  it.each([
    ['a screen over another in its stack', {}, navigation(1, true), 'Go back', 'goBack'],
    ['the first screen of a stack inside a tab', {}, navigation(0, true), null, null],
    ['a tab', { withoutBack: true }, navigation(1, true), null, null],
    [
      'the reader over the tab frame',
      { backLabel: 'Close', fallbackRoute: 'HomeTab' },
      navigation(0, true),
      'Close',
      'goBack',
    ],
    [
      'the reader opened by a link with nothing under it',
      { backLabel: 'Close', fallbackRoute: 'HomeTab' },
      navigation(0, false),
      'Close',
      'navigate',
    ],
  ] as const)('for %s', (_name, options, nav, label, action) => {
    drawLayout(options, nav);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    if (label === null) {
      // The one button left is "Try again".
      expect(screen.getAllByRole('button')).toHaveLength(1);
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(nav[action!]).toHaveBeenCalled();
  });
});
