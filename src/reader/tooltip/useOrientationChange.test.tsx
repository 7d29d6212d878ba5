import { renderHook } from '@testing-library/react-native';

import { useOrientationChange } from './useOrientationChange';

let mockOrientation = 'portrait';

jest.mock('../../shell/constants', () => ({
  ...jest.requireActual('../../shell/constants'),
  useGetOrientation: () => mockOrientation,
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockOrientation = 'portrait';
});

afterEach(() => {
  jest.useRealTimers();
});

// jest-expo runs as iOS: the layout settles within 300 ms there.
describe('useOrientationChange', () => {
  it('is not called on first draw; a rotation calls it at once and again 300 ms later', () => {
    const onChange = jest.fn();
    const { rerender } = renderHook(() => useOrientationChange(onChange));
    jest.advanceTimersByTime(1000);
    expect(onChange).not.toHaveBeenCalled();

    mockOrientation = 'landscape';
    rerender({});
    expect(onChange).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(299);
    expect(onChange).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('a redraw without rotation calls nothing', () => {
    const onChange = jest.fn();
    const { rerender } = renderHook(() => useOrientationChange(onChange));
    rerender({});
    jest.advanceTimersByTime(1000);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a second rotation within the delay replaces the pending call', () => {
    const onChange = jest.fn();
    const { rerender } = renderHook(() => useOrientationChange(onChange));
    mockOrientation = 'landscape';
    rerender({});
    jest.advanceTimersByTime(100);
    mockOrientation = 'portrait';
    rerender({});
    jest.advanceTimersByTime(1000);
    // Two immediate calls and one delayed: the first delayed call was cancelled.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('a pending call is cancelled when its owner goes away', () => {
    const onChange = jest.fn();
    const { rerender, unmount } = renderHook(() => useOrientationChange(onChange));
    mockOrientation = 'landscape';
    rerender({});
    unmount();
    jest.advanceTimersByTime(1000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
