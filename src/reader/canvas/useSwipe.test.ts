import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { OrientationTypes } from '../../shell/constants';
import { useSwipe, type UseSwipeOptions } from './useSwipe';

const thresholds = { horizontal: 65, vertical: 140 };
const at = (x: number, y: number) =>
  ({ nativeEvent: { pageX: x, pageY: y } }) as GestureResponderEvent;

function setup(overrides: Partial<UseSwipeOptions> = {}) {
  const handlers = {
    onSwipeLeft: jest.fn(),
    onSwipeRight: jest.fn(),
    onSwipeUp: jest.fn(),
    onSwipeDown: jest.fn(),
    onSingleTap: jest.fn(),
    onDoubleTap: jest.fn(),
  };
  const hook = renderHook(
    (props: Partial<UseSwipeOptions>) =>
      useSwipe({
        ...handlers,
        orientation: OrientationTypes.PORTRAIT,
        isScrolling: false,
        thresholds,
        ...overrides,
        ...props,
      }),
    { initialProps: {} },
  );
  const touch = (from: [number, number], to: [number, number] = from) => {
    act(() => hook.result.current.onTouchStart(at(...from)));
    act(() => hook.result.current.onTouchEnd(at(...to)));
  };
  return { handlers, hook, touch };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSwipe', () => {
  it('runs a single tap 250 ms after the finger lifts, with the lifting touch', () => {
    const { handlers, touch } = setup();
    touch([300, 400]);
    act(() => jest.advanceTimersByTime(249));
    expect(handlers.onSingleTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handlers.onSingleTap).toHaveBeenCalledTimes(1);
    expect(handlers.onSingleTap.mock.calls[0][0].nativeEvent).toEqual({ pageX: 300, pageY: 400 });
  });

  it('two taps 200 ms apart cancel the single tap and make one double tap', () => {
    const { handlers, touch } = setup();
    touch([300, 400]);
    act(() => jest.advanceTimersByTime(200));
    touch([300, 400]);
    act(() => jest.advanceTimersByTime(1000));
    expect(handlers.onSingleTap).not.toHaveBeenCalled();
    expect(handlers.onDoubleTap).toHaveBeenCalledTimes(1);
  });

  it('two taps 300 ms apart are two single taps', () => {
    const { handlers, touch } = setup();
    touch([300, 400]);
    act(() => jest.advanceTimersByTime(300));
    touch([300, 400]);
    act(() => jest.advanceTimersByTime(300));
    expect(handlers.onSingleTap).toHaveBeenCalledTimes(2);
    expect(handlers.onDoubleTap).not.toHaveBeenCalled();
  });

  it('without a double-tap action, two quick taps do nothing at all', () => {
    const { handlers, touch } = setup({ onDoubleTap: undefined });
    touch([300, 400]);
    act(() => jest.advanceTimersByTime(200));
    touch([300, 400]);
    act(() => jest.advanceTimersByTime(1000));
    expect(handlers.onSingleTap).not.toHaveBeenCalled();
  });

  it('turns movements beyond a sixth into swipes at once, and exactly a sixth into a tap', () => {
    const { handlers, touch } = setup();
    touch([200, 400], [100, 400]);
    touch([100, 400], [200, 400]);
    touch([200, 300], [200, 500]);
    touch([200, 500], [200, 300]);
    expect(handlers.onSwipeLeft).toHaveBeenCalledTimes(1);
    expect(handlers.onSwipeRight).toHaveBeenCalledTimes(1);
    expect(handlers.onSwipeUp).toHaveBeenCalledTimes(1);
    expect(handlers.onSwipeDown).toHaveBeenCalledTimes(1);
    expect(handlers.onSingleTap).not.toHaveBeenCalled();

    touch([200, 400], [265, 400]);
    act(() => jest.advanceTimersByTime(250));
    expect(handlers.onSwipeRight).toHaveBeenCalledTimes(1);
    expect(handlers.onSingleTap).toHaveBeenCalledTimes(1);
  });

  it('in a landscape window a vertical movement is a tap, unless a touch move cancels it', () => {
    const { handlers, hook, touch } = setup({ orientation: OrientationTypes.LANDSCAPE });
    touch([200, 100], [200, 600]);
    act(() => jest.advanceTimersByTime(250));
    expect(handlers.onSwipeUp).not.toHaveBeenCalled();
    expect(handlers.onSingleTap).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1000));
    touch([200, 100], [200, 600]);
    act(() => hook.result.current.onTouchMove(at(200, 610)));
    act(() => jest.advanceTimersByTime(1000));
    expect(handlers.onSingleTap).toHaveBeenCalledTimes(1);
  });

  it('drops a tap while a scroll is in progress when the timer fires', () => {
    const { handlers, hook, touch } = setup();
    touch([300, 400]);
    hook.rerender({ isScrolling: true });
    act(() => jest.advanceTimersByTime(250));
    expect(handlers.onSingleTap).not.toHaveBeenCalled();
  });

  it('runs the single-tap action of the latest render', () => {
    const { hook, touch } = setup();
    const later = jest.fn();
    touch([300, 400]);
    hook.rerender({ onSingleTap: later });
    act(() => jest.advanceTimersByTime(250));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('ignores a lift before any touch started, and one from the left edge', () => {
    const { handlers, hook, touch } = setup();
    act(() => hook.result.current.onTouchEnd(at(300, 400)));
    touch([0, 400], [300, 400]);
    act(() => jest.advanceTimersByTime(1000));
    expect(handlers.onSingleTap).not.toHaveBeenCalled();
    expect(handlers.onSwipeRight).not.toHaveBeenCalled();
  });

  it('leaves no timer running after the canvas goes away', () => {
    const { handlers, hook, touch } = setup();
    touch([300, 400]);
    hook.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(handlers.onSingleTap).not.toHaveBeenCalled();
  });
});
