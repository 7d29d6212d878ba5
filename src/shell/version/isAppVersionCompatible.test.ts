import { isAppVersionCompatible, VersionFormatError } from './isAppVersionCompatible';

describe('isAppVersionCompatible', () => {
  it.each([
    ['1.3.2', '1.3.2', true],
    ['1.4.0', '1.3.2', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.3', '1.3.0', true],
    ['1.3.0', '1.3', true],
    ['1.3.1', '1.3', false],
    ['2', '1.99.99', false],
    ['', '1.3.2', true],
    [null, '1.3.2', true],
    ['1.4.0', '', true],
    ['1.4.0', 'unknown', true],
  ])('minimum %p with installed %p: %p', (minimum, installed, expected) => {
    expect(isAppVersionCompatible(minimum, installed)).toBe(expected);
  });

  it.each(['latest', '1.x', ' 1.4'])('refuses to compare the minimum %p', (minimum) => {
    expect(() => isAppVersionCompatible(minimum, '1.3.2')).toThrow(VersionFormatError);
  });
});
