import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import * as RNDeviceInfo from 'react-native-device-info';

import { APP_VERSION, getOrientation, OrientationTypes, useGetOrientation } from './index';

type Constants = typeof import('./index');

describe('orientation', () => {
  it.each([
    [390, 844, OrientationTypes.PORTRAIT],
    [844, 390, OrientationTypes.LANDSCAPE],
    [800, 800, OrientationTypes.PORTRAIT],
  ])('a %i x %i window is %s', (width, height, expected) => {
    expect(getOrientation(width, height)).toBe(expected);
  });

  it('redraws with the new orientation when the device rotates', () => {
    function Probe() {
      return <Text>{useGetOrientation()}</Text>;
    }
    const window = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });
    act(() => Dimensions.set({ window: window(390, 844), screen: window(390, 844) }));
    render(<Probe />);
    expect(screen.getByText('portrait')).toBeTruthy();

    act(() => Dimensions.set({ window: window(844, 390), screen: window(844, 390) }));
    expect(screen.getByText('landscape')).toBeTruthy();
  });
});

describe('device kind', () => {
  afterAll(() => jest.mocked(RNDeviceInfo.getDeviceType).mockReturnValue('unknown'));

  it.each([
    ['Tablet', true],
    ['Handset', false],
    ['Desktop', false],
  ])('a device of type %s is a tablet: %s', (type, expected) => {
    jest.mocked(RNDeviceInfo.getDeviceType).mockReturnValue(type);
    let constants: Constants | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read once at load, so load again
      constants = require('./index') as Constants;
    });
    expect(constants!.IS_TABLET).toBe(expected);
  });
});

it('the app version is the package manifest version', () => {
  expect(APP_VERSION).toBe('1.3.2');
});
