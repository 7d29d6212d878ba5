import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyRouteComponent } from './lazyRouteComponent';

const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function mount(load: () => Promise<typeof Greeting>) {
  const Lazy = lazyRouteComponent(load);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Lazy name="Rea" />
    </SafeAreaProvider>,
  );
}

afterEach(() => jest.useRealTimers());

it('shows the loading screen until the code has arrived, then the component with its props', async () => {
  let arrive!: (component: typeof Greeting) => void;
  mount(() => new Promise((resolve) => (arrive = resolve)));
  expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
  expect(screen.queryByText('Hello Rea')).toBeNull();

  await act(async () => {});
  expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
  await act(async () => arrive(Greeting));
  expect(screen.getByText('Hello Rea')).toBeTruthy();
  expect(screen.queryByTestId('LoadingScreen')).toBeNull();
});

it.each([
  ['rejects', () => Promise.reject(new Error('Loading module failed'))],
  [
    'throws before handing back a promise',
    () => {
      throw new Error('Requiring unknown module');
    },
  ],
])('asks again after a load that %s, the loading screen shown meanwhile', async (_name, fail) => {
  jest.useFakeTimers();
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockImplementationOnce(fail)
    .mockImplementationOnce(fail)
    .mockResolvedValue(Greeting);
  mount(load);
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('LoadingScreen')).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(999));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('LoadingScreen')).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(2000));
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Hello Rea')).toBeTruthy();
});

it('loads once when preloaded, and draws the component at once when it has arrived', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const Lazy = lazyRouteComponent(load);
  await act(() => Lazy.preload());
  await Lazy.preload();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Lazy name="Rea" />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Hello Rea')).toBeTruthy();
  expect(screen.queryByTestId('LoadingScreen')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
