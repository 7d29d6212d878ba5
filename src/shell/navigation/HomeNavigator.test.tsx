import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeNavigator } from './HomeNavigator';
import { linking } from './linking';
import { NavigationRoot } from './NavigationRoot';

const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

function mountWithLink(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationRoot>
        <HomeNavigator />
      </NavigationRoot>
    </SafeAreaProvider>,
  );
}

describe('HomeNavigator', () => {
  it('starts on the home tab when the app was opened without a link', async () => {
    mountWithLink(null);
    await act(async () => {});
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
    expect(screen.queryByTestId('ViewerScreen')).toBeNull();
  });

  it.each([
    'orboComics://comic/42',
    'orboComicsDebug://comic/42',
    // URL parsers hand schemes over in lower case.
    'orbocomics://comic/42',
    'orbocomicsdebug://comic/42',
  ])('opens the reader for the comic of the link %s', async (url) => {
    mountWithLink(url);
    await act(async () => {});
    expect(screen.getByTestId('ViewerScreen').props['aria-label']).toBe('Comic 42');
  });

  it('ignores a link it has no route for', async () => {
    mountWithLink('orboComics://somewhere/else');
    await act(async () => {});
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
    expect(screen.queryByTestId('ViewerScreen')).toBeNull();
  });

  it('closes a reader opened by a link back to the home tab', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orboComics://comic/42');
    const navigation = createNavigationContainerRef();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} linking={linking}>
          <HomeNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('ViewerScreen')).toBeTruthy();
    act(() => navigation.goBack());
    expect(screen.queryByTestId('ViewerScreen')).toBeNull();
    expect(screen.getByTestId('HomeTab')).toBeTruthy();
  });
});
