/*
 * Pins the bar heights: 68 on tablets whatever the system, while phones differ by system.
 */
import { tabHeightFor } from '../layout';

describe('tabHeightFor', () => {
  it.each([
    [true, 'android', 68],
    [true, 'ios', 68],
    [false, 'android', 64],
    [false, 'ios', 90],
  ])('tablet %s on %s: %d', (isTablet, os, expected) => {
    expect(tabHeightFor(isTablet, os)).toBe(expected);
  });
});
