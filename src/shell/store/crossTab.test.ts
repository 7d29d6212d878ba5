// Two tabs of the web build, each with its own copy of the app's modules over one IndexedDB: a
// change in one must reach the other's copies before that one writes the key again.
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

type StoreModule = typeof import('./index');
type AnalyticsModule = typeof import('../analytics/backgroundTasks');

jest.mock('../../platform/storage', () => jest.requireActual('../../platform/storage/index.web'));

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

jest.mock('expo-crypto', () => {
  let next = 0;
  return { randomUUID: () => `task-${++next}-${Math.random()}` };
});

interface Tab {
  store: StoreModule;
  analytics: AnalyticsModule;
  written(): Promise<void>;
}

async function openTab(): Promise<Tab> {
  let platform: typeof import('../../platform/storage/index.web') | undefined;
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- one copy of the modules per tab */
    platform = require('../../platform/storage');
    // Start-up loads the store before anything opens it.
    void platform!.prepareStorage();
    tab = {
      store: require('./index') as StoreModule,
      analytics: require('../analytics/backgroundTasks') as AnalyticsModule,
      written: () => platform!.whenStorageWritten(),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await platform!.prepareStorage();
  return tab!;
}

const delivered = () => new Promise((resolve) => setTimeout(resolve, 30));

it('a setting toggled in one tab is not undone when the other tab toggles another', async () => {
  const a = await openTab();
  const b = await openTab();
  a.store.persistReactiveVars();
  b.store.persistReactiveVars();

  a.store.toggleSetting('removeFinishedBooks');
  await delivered();
  expect(b.store.settingsReactiveVar().removeFinishedBooks).toBe(true);

  b.store.toggleSetting('autoDownloadsRecentPurchase');
  await delivered();
  await a.written();
  await b.written();

  const expected = { autoDownloadsRecentPurchase: true, removeFinishedBooks: true };
  expect(a.store.settingsReactiveVar()).toMatchObject(expected);
  const c = await openTab();
  expect(JSON.parse(c.store.storage.getString('settingsRV')!)).toMatchObject(expected);
});

it('an event queued in one tab stays queued when the other tab queues one', async () => {
  const a = await openTab();
  const b = await openTab();
  const first = a.analytics.amplitudeBackgroundTasks.addTask({
    methodName: 'pageViewed',
    event: { page_name: 'Library' },
  } as never);
  await delivered();
  b.analytics.amplitudeBackgroundTasks.addTask({
    methodName: 'pageViewed',
    event: { page_name: 'Search' },
  } as never);
  await delivered();
  await a.written();
  await b.written();

  expect(a.analytics.amplitudeBackgroundTasks.getTask(first)).toBeDefined();
  const c = await openTab();
  expect(JSON.parse(c.store.storage.getString('amplitudeBackgroundTasks')!)).toHaveLength(2);
});
