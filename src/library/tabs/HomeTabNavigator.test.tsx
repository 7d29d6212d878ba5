import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TAB_HEIGHT } from '../layout';
import { HomeTabNavigator } from './HomeTabNavigator';

// The tabs' own screens are built and tested by their folders; here each is a stand-in that
// counts how often it is built, and the tab bar height it was told at each drawing.
const mockBuilt: Record<string, number> = {};
const mockBarHeights: number[] = [];
function mockStandIn(name: string) {
  return function StandIn() {
    mockBarHeights.push(useBottomTabBarHeight());
    useEffect(() => {
      mockBuilt[name] = (mockBuilt[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('../navigator', () => ({
  ...jest.requireActual('../header'),
  LibraryNavigator: mockStandIn('Library'),
}));
jest.mock('../search', () => ({ SearchNavigator: mockStandIn('Search') }));
jest.mock('../grid', () => ({ DownloadScreen: mockStandIn('Downloads') }));
jest.mock('../settings', () => ({ SettingsNavigator: mockStandIn('Settings') }));
jest.mock('../banner', () => ({ ResumeReadingBanner: () => null }));

const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

function renderFrame() {
  const ref = createNavigationContainerRef();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <HomeTabNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const select = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
  const current = () => ref.getCurrentRoute()?.name;
  /** A system back press: true when the frame took it. */
  const back = () => {
    if (!ref.canGoBack()) return false;
    act(() => ref.goBack());
    return true;
  };
  return { select, current, back };
}

beforeEach(() => {
  for (const name of Object.keys(mockBuilt)) delete mockBuilt[name];
  mockBarHeights.length = 0;
});

describe('HomeTabNavigator', () => {
  it('shows the four tabs in order, Library first', () => {
    const { current } = renderFrame();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.filter(Boolean)).toEqual([
      'Library, tab, 1 of 4',
      'Search, tab, 2 of 4',
      'Downloads, tab, 3 of 4',
      'Settings, tab, 4 of 4',
    ]);
    expect(current()).toBe('LibraryStack');
  });

  it.each([
    [
      'Library, Settings, Search: back gives Settings, then Library, then passes on',
      ['Settings', 'Search'],
      ['SettingsStack', 'LibraryStack'],
    ],
    [
      'Library, Search, Library, Settings: each tab stands at its latest visit',
      ['Search', 'Library', 'Settings'],
      ['LibraryStack', 'SearchStack'],
    ],
  ])('%s', (_name, visits, afterEachBack) => {
    const { select, current, back } = renderFrame();
    for (const label of visits) select(label);
    for (const expected of afterEachBack) {
      expect(back()).toBe(true);
      expect(current()).toBe(expected);
    }
    expect(back()).toBe(false);
  });

  it("tells the screens the floating bar's height from their first drawing", () => {
    renderFrame();
    expect(mockBarHeights.length).toBeGreaterThan(0);
    expect(new Set(mockBarHeights)).toEqual(new Set([TAB_HEIGHT]));
  });

  it('builds Downloads anew at each visit and keeps the other tabs', () => {
    const { select } = renderFrame();
    select('Downloads');
    select('Search');
    select('Library');
    select('Downloads');
    select('Search');
    expect(mockBuilt).toEqual({ Library: 1, Downloads: 2, Search: 1 });
    expect(screen.queryByText('Downloads screen')).toBeNull();
  });

  it('shows the frame header titled "Settings" with Back only on the Settings tab', () => {
    const { select, current } = renderFrame();
    expect(screen.queryByText('Back')).toBeNull();
    select('Settings');
    expect(screen.getByRole('header')).toHaveTextContent('Settings');
    fireEvent.press(screen.getByText('Back'));
    expect(current()).toBe('LibraryStack');
  });
});
