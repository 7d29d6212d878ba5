// The root's units, as start-up takes them once the store is ready. The web build fetches this
// module as a part of its own while the store opens, so the first file the page parses stays
// small; nothing here runs until `loadRootUnits` is called.
/* eslint-disable @typescript-eslint/no-require-imports -- the units may load only once the store is ready */
export function loadRootUnits() {
  const { App } = require('./shell/root') as typeof import('./shell/root');
  const { runStartup } = require('./shell/startup') as typeof import('./shell/startup');
  const {
    lazyRouteComponent,
    provideRouteCodeFetch,
    provideRouteComponents,
    provideSignedInPrefetch,
  } = require('./shell/navigation') as typeof import('./shell/navigation');
  const { prefetchLibraryHome } =
    require('./library/home/prefetch') as typeof import('./library/home/prefetch');
  return {
    App,
    runStartup,
    lazyRouteComponent,
    provideRouteCodeFetch,
    provideRouteComponents,
    provideSignedInPrefetch,
    prefetchLibraryHome,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */
