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

  describe('with more than one finger', () => {
    // A browser's touch event: the fingers still down, and the ones that changed.
    type Fingers = readonly (readonly [number, number])[];
    const fingers = (changed: Fingers, down: Fingers) =>
      ({
        nativeEvent: {
          changedTouches: changed.map(([pageX, pageY]) => ({ pageX, pageY })),
          touches: down.map(([pageX, pageY]) => ({ pageX, pageY })),
        },
      }) as unknown as GestureResponderEvent;

    it.each([
      [
        'lifted one at a time',
        [
          ['start', [[180, 400]], [[180, 400]]],
          [
            'start',
            [[220, 400]],
            [
              [180, 400],
              [220, 400],
            ],
          ],
          ['end', [[60, 400]], [[340, 400]]],
          ['end', [[340, 400]], []],
        ],
      ],
      [
        'put down and lifted together',
        [
          [
            'start',
            [
              [180, 400],
              [220, 400],
            ],
            [
              [180, 400],
              [220, 400],
            ],
          ],
          [
            'end',
            [
              [60, 400],
              [340, 400],
            ],
            [],
          ],
        ],
      ],
      [
        'closing in, the second finger tapping where it lifts',
        [
          ['start', [[100, 300]], [[100, 300]]],
          [
            'start',
            [[300, 500]],
            [
              [100, 300],
              [300, 500],
            ],
          ],
          ['end', [[190, 390]], [[300, 500]]],
          ['end', [[290, 495]], []],
        ],
      ],
    ] as const)('a pinch %s is neither a swipe nor a tap', (_name, steps) => {
      const { handlers, hook } = setup();
      for (const [kind, changed, down] of steps) {
        const event = fingers(changed, down);
        act(() =>
          kind === 'start'
            ? hook.result.current.onTouchStart(event)
            : hook.result.current.onTouchEnd(event),
        );
      }
      act(() => jest.advanceTimersByTime(1000));
      for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
    });

    it('starts afresh once every finger is up: the next one-finger swipe and tap count', () => {
      const { handlers, hook, touch } = setup();
      act(() => hook.result.current.onTouchStart(fingers([[180, 400]], [[180, 400]])));
      act(() =>
        hook.result.current.onTouchStart(
          fingers(
            [[220, 400]],
            [
              [180, 400],
              [220, 400],
            ],
          ),
        ),
      );
      act(() => hook.result.current.onTouchEnd(fingers([[60, 400]], [[340, 400]])));
      act(() => hook.result.current.onTouchEnd(fingers([[340, 400]], [])));
      touch([300, 400], [100, 400]);
      expect(handlers.onSwipeLeft).toHaveBeenCalledTimes(1);
      touch([300, 400]);
      act(() => jest.advanceTimersByTime(250));
      expect(handlers.onSingleTap).toHaveBeenCalledTimes(1);
    });
  });

  it('ends a cancelled touch with no action, and takes the next touch as new', () => {
    const { handlers, hook, touch } = setup();
    act(() => hook.result.current.onTouchStart(at(300, 400)));
    act(() => hook.result.current.onTouchCancel(at(100, 400)));
    act(() => hook.result.current.onTouchEnd(at(100, 400)));
    act(() => jest.advanceTimersByTime(1000));
    for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();

    touch([300, 400], [100, 400]);
    expect(handlers.onSwipeLeft).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer running after the canvas goes away', () => {
    const { handlers, hook, touch } = setup();
    touch([300, 400]);
    hook.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(handlers.onSingleTap).not.toHaveBeenCalled();
  });
});
