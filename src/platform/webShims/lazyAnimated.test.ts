/* eslint-disable @typescript-eslint/no-require-imports -- the modules compared are CommonJS-loaded */
type AnimatedModule = { default: Record<string, unknown> };

const original = () =>
  (require('react-native-web/dist/vendor/react-native/Animated/Animated') as AnimatedModule)
    .default;
/**
 * The require sits inside the function so that each call asks the module registry in force at that
 * moment, which the isolated test below depends on.
 */
const lazy = () => (require('./lazyAnimated') as AnimatedModule).default;

describe("the web build's lazy Animated", () => {
  it("offers every member of react-native-web's own, the same ones", () => {
    const expected = original();
    const actual = lazy();
    expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
    // Pairing the value with its name makes a failure say which member differs.
    for (const name of Object.keys(expected))
      expect([name, actual[name]]).toEqual([name, expected[name]]);
  });

  it('builds an animated component only when it is first asked for, once', () => {
    // The test above has already read `FlatList`, which swaps its getter for the real component. A
    // fresh registry gives a new `Animated` whose getters are still in place.
    jest.isolateModules(() => {
      const build = jest.fn(() => ({ default: 'the animated list' }));
      jest.doMock(
        'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList',
        build,
      );
      const animated = lazy();
      expect(build).not.toHaveBeenCalled();
      expect(animated.FlatList).toBe('the animated list');
      expect(animated.FlatList).toBe('the animated list');
      expect(build).toHaveBeenCalledTimes(1);
    });
  });
});
