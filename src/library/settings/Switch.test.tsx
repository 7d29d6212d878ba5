import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { palette } from '../../kit';
import { Switch } from './Switch';

function knobOffset() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('s-knob').props.style);
  return (transform as { translateX: number }[])[0].translateX;
}

function trackColour() {
  return StyleSheet.flatten(screen.getByTestId('s').props.style).backgroundColor;
}

describe('Switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 20, palette.blue[600]],
    [false, 0, palette.gray[200]],
  ])('first drawn with value %s: knob at %d, no animation', (value, offset, colour) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Switch value={value} testID="s" />);
    expect(knobOffset()).toBe(offset);
    expect(trackColour()).toBe(colour);
    expect(timing).not.toHaveBeenCalled();
  });

  it('slides from the former end to the other in 200 ms at constant speed on a change', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<Switch value testID="s" />);
    rerender(<Switch value={false} testID="s" />);
    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 0, duration: 200 });
    expect(config.easing?.(0.25)).toBeCloseTo(0.25);
    act(() => jest.advanceTimersByTime(100));
    expect(knobOffset()).toBeGreaterThan(0);
    expect(knobOffset()).toBeLessThan(20);
    act(() => jest.advanceTimersByTime(150));
    expect(knobOffset()).toBe(0);
    expect(trackColour()).toBe(palette.gray[200]);
  });

  it('calls onToggle on a tap and never changes its value itself', () => {
    const onToggle = jest.fn();
    render(<Switch value={false} onToggle={onToggle} onColor="#00FF00" testID="s" />);
    fireEvent.press(screen.getByTestId('s'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(knobOffset()).toBe(0);
  });

  it('does nothing on a tap without onToggle', () => {
    render(<Switch testID="s" />);
    expect(() => fireEvent.press(screen.getByTestId('s'))).not.toThrow();
  });
});
