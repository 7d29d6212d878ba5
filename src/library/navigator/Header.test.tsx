import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Header, type HeaderProps } from '../header';

const metrics = {
  insets: { top: 47, bottom: 34, left: 44, right: 40 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
}

function renderHeader(props: Partial<HeaderProps> = {}) {
  const navigation = props.navigation ?? fakeNavigation(true);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Header navigation={navigation} route={{ name: 'SomeRoute' }} {...props} />
    </SafeAreaProvider>,
  );
  return { navigation, ...view };
}

describe('Header title', () => {
  it.each([
    ['the given title', { title: 'Given', options: { headerTitle: 'Options' } }, 'Given'],
    [
      'the empty title, which is not replaced',
      { title: '', options: { headerTitle: 'Options' } },
      '',
    ],
    ['the header title of the options', { options: { headerTitle: 'Options' } }, 'Options'],
    ['the route name as the last resort', {}, 'SomeRoute'],
  ])('shows %s', (_name, props, expected) => {
    renderHeader(props);
    expect(screen.getByRole('header')).toHaveTextContent(expected, { exact: true });
  });

  it('shows the logotype only when the options title is exactly "Library"', () => {
    renderHeader({ options: { headerTitle: 'Library' } });
    expect(screen.getByTestId('OrboIcon')).toBeTruthy();
    screen.unmount();
    renderHeader({ options: { headerTitle: 'Library list' }, title: 'Library' });
    expect(screen.queryByTestId('OrboIcon')).toBeNull();
  });
});

describe('Header back button', () => {
  it.each([
    ['navigation can go back', true, undefined, true],
    ['navigation cannot go back', false, undefined, false],
    ['showGoBack is false, whatever the navigation allows', true, false, false],
    ['showGoBack is true but the navigation cannot go back', false, true, false],
  ])('when %s', (_name, canGoBack, showGoBack, shown) => {
    renderHeader({ navigation: fakeNavigation(canGoBack), showGoBack });
    expect(screen.queryByText('Back') !== null).toBe(shown);
  });

  it.each([
    ['absent', undefined, 'Back'],
    ['the empty text', '', 'Back'],
    ['given', 'Library', 'Library'],
  ])('reads the back text when goBackTitle is %s', (_name, goBackTitle, expected) => {
    renderHeader({ goBackTitle });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('goes back one step on a tap', () => {
    const { navigation } = renderHeader();
    fireEvent.press(screen.getByText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks the navigation once, and again only for a different navigation', () => {
    const first = fakeNavigation(false);
    const { rerender } = renderHeader({ navigation: first });
    // The history may have grown since, but the same navigation is not asked again.
    first.canGoBack.mockReturnValue(true);
    const tree = (navigation: HeaderProps['navigation'], title: string) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <Header navigation={navigation} title={title} />
      </SafeAreaProvider>
    );
    rerender(tree(first, 'redrawn'));
    expect(first.canGoBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Back')).toBeNull();

    rerender(tree(fakeNavigation(true), 'redrawn'));
    expect(screen.getByText('Back')).toBeTruthy();
  });
});

describe('Header safe area', () => {
  function edgesOfArea() {
    const area = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.edges !== undefined,
    )[0];
    return area.props.edges;
  }

  it('keeps clear of top, left and right by default, and of none with no edges', () => {
    renderHeader();
    expect(edgesOfArea()).toEqual(['right', 'left', 'top']);
    screen.unmount();
    renderHeader({ edges: [] });
    expect(edgesOfArea()).toEqual([]);
  });

  it('lays the container style over the row', () => {
    renderHeader({ containerStyle: { margin: 8 } });
    expect(StyleSheet.flatten(screen.getByTestId('HeaderRow').props.style)).toMatchObject({
      margin: 8,
      borderBottomWidth: 1,
    });
  });
});
