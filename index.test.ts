/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
import { AppRegistry } from 'react-native';

// Jest runs no `import()`; on phones the part is in the one bundle all the same.
jest.mock('./src/platform/splitBundles', () => ({
  fetchPart: async () => require('./src/rootUnits'),
}));
jest.mock('./src/platform/storage', () => ({ prepareStorage: jest.fn(async () => {}) }));
jest.mock('./src/shell/root', () => ({ App: () => null }));
jest.mock('./src/shell/startup', () => ({ runStartup: jest.fn(async () => {}) }));
jest.mock('./src/shell/navigation', () => ({
  lazyRouteComponent: jest.fn(() => () => null),
  provideRouteCodeFetch: jest.fn(),
  provideRouteComponents: jest.fn(),
  provideSignedInPrefetch: jest.fn(),
}));

describe('the app entry on phones', () => {
  it('registers one root under OrboComics and under the name the native shell starts', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    // The entry registers as it loads, so it is loaded only once the spy is in place.
    require('./index');
    const roots = new Map(register.mock.calls.map(([name, provide]) => [name, provide()]));
    expect([...roots.keys()].sort()).toEqual(['OrboComics', 'main']);
    expect(roots.get('main')).toBe(roots.get('OrboComics'));
    // Start-up runs its steps behind the registered root.
    const { runStartup } = jest.requireMock('./src/shell/startup');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runStartup).toHaveBeenCalledTimes(1);
    // Their one bundle holds the signed-in part: start-up has nothing to fetch early.
    const { provideRouteCodeFetch } = jest.requireMock('./src/shell/navigation');
    expect(provideRouteCodeFetch).not.toHaveBeenCalled();
  });
});
