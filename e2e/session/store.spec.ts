// The web store itself, in Chromium's own IndexedDB: the module is bundled as it is and loaded in
// pages of the web origin, each page one tab.
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

const KEY = 'q3Vf0x8PjR2mYc7Lk1sT9wZbN4aH6eD5uG0iKoQpXrMnBvCyJtWlEzSdFgAhUjI=';

interface StoreApi {
  prepareStorage(id: string, key: string): Promise<void>;
  createStore(
    id: string,
    key: string,
  ): {
    set(key: string, value: string | boolean): void;
    getString(key: string): string | undefined;
    delete(key: string): void;
  };
  whenStorageWritten(id: string): Promise<void>;
  onChangeFromAnotherTab(listener: (key: string) => void, id: string): () => void;
}

declare global {
  interface Window {
    orboStoreModule?: StoreApi;
    tab?: {
      store: ReturnType<StoreApi['createStore']>;
      written(): Promise<void>;
      heard: string[];
      errors: string[];
    };
  }
}

const bundle = buildSync({
  entryPoints: [path.join(__dirname, '../../src/platform/storage/index.web.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'orboStoreModule',
  platform: 'browser',
  define: { 'process.env': '{}' },
}).outputFiles[0]!.text;

let seq = 0;

/** A tab of the web origin with the store `id` loaded and open. */
async function openTab(page: Page, id: string): Promise<void> {
  // A page of our own origin that does nothing by itself.
  await page.goto('/oauth-redirect.html');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(
    async ({ id, key }) => {
      const errors: string[] = [];
      const log = console.error.bind(console);
      console.error = (...args: unknown[]) => {
        errors.push(args.map((arg) => (arg instanceof Error ? arg.name : String(arg))).join(' '));
        log(...args);
      };
      const mod = window.orboStoreModule!;
      await mod.prepareStorage(id, key);
      const heard: string[] = [];
      mod.onChangeFromAnotherTab((changed) => heard.push(changed), id);
      window.tab = {
        store: mod.createStore(id, key),
        written: () => mod.whenStorageWritten(id),
        heard,
        errors,
      };
    },
    { id, key: KEY },
  );
}

test.describe('web store in Chromium', () => {
  let id: string;
  test.beforeEach(() => {
    id = `e2e-store-${process.pid}-${++seq}-${Date.now()}`;
  });

  test("a change in one tab reaches the other tab's copy before it writes the key again", async ({
    context,
  }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    await openTab(a, id);
    await openTab(b, id);

    await a.evaluate(() => window.tab!.store.set('settingsRV', '{"removeFinishedBooks":true}'));
    await expect
      .poll(() => b.evaluate(() => window.tab!.store.getString('settingsRV')))
      .toBe('{"removeFinishedBooks":true}');
    expect(await b.evaluate(() => window.tab!.heard)).toEqual(['settingsRV']);

    // Tab B changes another field of what it now holds; nothing of tab A's change is lost.
    await b.evaluate(async () => {
      const settings = JSON.parse(window.tab!.store.getString('settingsRV')!);
      window.tab!.store.set('settingsRV', JSON.stringify({ ...settings, notifications: true }));
      await window.tab!.written();
    });
    await a.evaluate(() => window.tab!.written());
    const c = await context.newPage();
    await openTab(c, id);
    expect(
      JSON.parse((await c.evaluate(() => window.tab!.store.getString('settingsRV')))!),
    ).toEqual({
      removeFinishedBooks: true,
      notifications: true,
    });
  });

  test('a write after the browser closed the connection opens a new one', async ({ context }) => {
    const a = await context.newPage();
    await openTab(a, id);
    await a.evaluate(async () => {
      window.tab!.store.set('first', '1');
      await window.tab!.written();
    });
    // Another tab deletes the database (site data cleared): our connection is asked to close.
    const b = await context.newPage();
    await b.goto('/oauth-redirect.html');
    await b.evaluate(
      (name) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.deleteDatabase(name);
          req.onsuccess = () => resolve();
          req.onerror = () => reject(req.error);
        }),
      id,
    );

    await a.evaluate(async () => {
      window.tab!.store.set('second', '2');
      await window.tab!.written();
    });

    await openTab(b, id);
    expect(await b.evaluate(() => window.tab!.store.getString('second'))).toBe('2');
  });

  test('a write that failed is tried again and survives a reload', async ({ page }) => {
    await openTab(page, id);
    await page.evaluate(async () => {
      const original = IDBDatabase.prototype.transaction;
      let failures = 2;
      IDBDatabase.prototype.transaction = function (
        this: IDBDatabase,
        ...args: Parameters<typeof original>
      ) {
        if (failures-- > 0) throw new DOMException('backend went away', 'UnknownError');
        return original.apply(this, args);
      } as typeof original;
      window.tab!.store.set('amplitudeBackgroundTasks', '[["t1",{}]]');
      await window.tab!.written();
    });
    expect((await page.evaluate(() => window.tab!.errors)).join('\n')).toContain(
      'Error writing the encrypted store; trying again in',
    );

    await openTab(page, id);
    expect(await page.evaluate(() => window.tab!.store.getString('amplitudeBackgroundTasks'))).toBe(
      '[["t1",{}]]',
    );
  });

  test('a value over the quota is dropped with an error; the other changes are written', async ({
    page,
    baseURL,
  }) => {
    await openTab(page, id);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseURL!).origin,
      quotaSize: 2 * 1024 * 1024,
    });
    await page.evaluate(async () => {
      window.tab!.store.set('42-pages', 'x'.repeat(8 * 1024 * 1024));
      window.tab!.store.set('settingsRV', '{"notifications":true}');
      await window.tab!.written();
      window.tab!.store.set('searchRV', '{"recents":["later"]}');
      await window.tab!.written();
    });
    expect((await page.evaluate(() => window.tab!.errors)).join('\n')).toContain(
      'Store entry "42-pages" was refused by the browser and is not kept QuotaExceededError',
    );

    await openTab(page, id);
    expect(
      await page.evaluate(() => [
        window.tab!.store.getString('settingsRV'),
        window.tab!.store.getString('searchRV'),
        window.tab!.store.getString('42-pages'),
      ]),
    ).toEqual(['{"notifications":true}', '{"recents":["later"]}', undefined]);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin });
  });
});
