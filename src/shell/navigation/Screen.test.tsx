import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from './Screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const insets = { top: 47, bottom: 34, left: 44, right: 40 };
const metrics = { insets, frame: { x: 0, y: 0, width: 390, height: 844 } };

function paddingOf(props: { withInsets?: boolean; width: number; height: number }) {
  jest.mocked(useWindowDimensions).mockReturnValue({
    width: props.width,
    height: props.height,
    scale: 1,
    fontScale: 1,
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen testID="screen" withInsets={props.withInsets} />
    </SafeAreaProvider>,
  );
  const { paddingTop, paddingBottom, paddingLeft, paddingRight } = StyleSheet.flatten(
    screen.getByTestId('screen').props.style,
  );
  return [paddingTop, paddingBottom, paddingLeft, paddingRight];
}

describe('Screen', () => {
  it.each([
    ['with insets in portrait: top and bottom only', true, 390, 844, [47, 34, 0, 0]],
    ['with insets in landscape: all four sides', true, 844, 390, [47, 34, 44, 40]],
    ['with insets in a square window: portrait', true, 600, 600, [47, 34, 0, 0]],
    ['without insets in portrait', false, 390, 844, [0, 0, 0, 0]],
    ['without insets in landscape', undefined, 844, 390, [0, 0, 0, 0]],
  ])('pads %s', (_name, withInsets, width, height, expected) => {
    expect(paddingOf({ withInsets, width, height })).toEqual(expected);
  });

  it("lets the caller's style override the padding and passes view inputs on", () => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen testID="screen" withInsets style={{ paddingTop: 5 }} accessibilityLabel="library" />
      </SafeAreaProvider>,
    );
    const view = screen.getByTestId('screen');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      paddingTop: 5,
      paddingBottom: 34,
    });
    expect(view.props.accessibilityLabel).toBe('library');
  });
});
