import { act, fireEvent, render as renderRaw, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cookieStore } from '../../platform/cookies';
import { ampli } from '../analytics';
import { getAuthMetadata } from './authMetadata';
import { LoginScreen } from './LoginScreen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const mockLogin = jest.fn<Promise<void>, [unknown]>();
jest.mock('../../../signin', () => ({
  useAuth: () => ({ loading: false, login: mockLogin }),
}));

// The device kind is fixed when its unit loads; the tests switch it behind the module.
const mockKind = { tablet: false };
jest.mock('../constants', () => {
  const actual = jest.requireActual<Record<string, unknown>>('../constants');
  return new Proxy(actual, {
    get: (target, key: string) => (key === 'IS_TABLET' ? mockKind.tablet : target[key]),
  });
});

const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);
const render = (ui: ReactElement) => renderRaw(ui, { wrapper });

function setWindow(width: number, height: number) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

beforeEach(() => {
  mockKind.tablet = false;
  setWindow(390, 844);
  jest.spyOn(ampli, 'pageViewed').mockReturnValue({ promise: Promise.resolve() });
});

describe('LoginScreen', () => {
  it('shows the wordmark, texts and the Sign In button, and reports the Login page once per showing', () => {
    const { unmount } = render(<LoginScreen />);
    for (const text of [
      'Reader',
      'Read your Orbo comics anytime, anywhere.',
      'Sign in with your Orbo account',
      'Sign In',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    screen.rerender(<LoginScreen />);
    expect(ampli.pageViewed).toHaveBeenCalledTimes(1);
    expect(ampli.pageViewed).toHaveBeenCalledWith({ page_name: 'Login', source_app: 'comics' });
    unmount();
    render(<LoginScreen />);
    expect(ampli.pageViewed).toHaveBeenCalledTimes(2);
  });

  it.each([
    { device: 'a phone in portrait', tablet: false, width: 390, height: 844, picture: 'Heart' },
    { device: 'a phone in landscape', tablet: false, width: 844, height: 390, picture: 'Heart' },
    { device: 'a tablet in portrait', tablet: true, width: 820, height: 1180, picture: 'Heart' },
    {
      device: 'a tablet in landscape',
      tablet: true,
      width: 1180,
      height: 820,
      picture: 'HeartTablet',
    },
  ])('shows on $device the picture $picture', ({ tablet, width, height, picture }) => {
    mockKind.tablet = tablet;
    setWindow(width, height);
    render(<LoginScreen />);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it('changes the picture when a tablet is turned', () => {
    mockKind.tablet = true;
    setWindow(820, 1180);
    render(<LoginScreen />);
    expect(screen.getByTestId('Heart')).toBeTruthy();
    setWindow(1180, 820);
    screen.rerender(<LoginScreen />);
    expect(screen.getByTestId('HeartTablet')).toBeTruthy();
    expect(screen.queryByTestId('Heart')).toBeNull();
  });

  it('clears the cookies, then signs in with the device metadata', async () => {
    const order: string[] = [];
    jest.spyOn(cookieStore, 'clearAll').mockImplementation(async () => void order.push('cookies'));
    mockLogin.mockImplementation(async () => void order.push('login'));
    render(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByText('Sign In')));
    expect(order).toEqual(['cookies', 'login']);
    expect(mockLogin).toHaveBeenCalledWith(await getAuthMetadata());
  });

  it.each([
    ['the browser is closed', () => mockLogin.mockRejectedValue(new Error('User cancelled flow'))],
    [
      'the cookies cannot be cleared',
      () => jest.spyOn(cookieStore, 'clearAll').mockRejectedValue(new Error('no store')),
    ],
  ])('logs one error and stays when %s', async (_name, arrange) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    render(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByText('Sign In')));
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Error while onLoginPress', expect.any(Error));
    expect(screen.getByText('Sign In')).toBeTruthy();
    error.mockRestore();
  });
});

describe('getAuthMetadata', () => {
  it.each(['android', 'ios'])('names the client orbo-comic-app-%s', async (os) => {
    const metadata = await getAuthMetadata(os);
    expect(metadata).toEqual({
      device_id: expect.any(String),
      client_brand: expect.any(String),
      client_model: expect.any(String),
      client_name: `orbo-comic-app-${os}`,
      client_version: '1.3.2',
    });
  });
});
