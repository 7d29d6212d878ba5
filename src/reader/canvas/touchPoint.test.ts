import { touchPoint } from './touchPoint';

describe('touchPoint', () => {
  it.each([
    ['a phone touch', { nativeEvent: { pageX: 10, pageY: 20 } }, { x: 10, y: 20 }],
    [
      'a browser touch lifting',
      { nativeEvent: { touches: [], changedTouches: [{ pageX: 30, pageY: 40 }] } },
      { x: 30, y: 40 },
    ],
    [
      'a browser touch starting',
      { nativeEvent: { touches: [{ pageX: 5, pageY: 6 }] } },
      { x: 5, y: 6 },
    ],
    ['an event without a position', { nativeEvent: {} }, null],
    ['no event', undefined, null],
    ['a position that is not a number', { nativeEvent: { pageX: NaN, pageY: 3 } }, null],
  ])('%s', (_name, event, expected) => {
    expect(touchPoint(event)).toEqual(expected);
  });
});
