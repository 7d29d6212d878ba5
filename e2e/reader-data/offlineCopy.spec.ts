// What a download leaves in the browser: the web file fetcher's data URIs, sealed in the web
// store's IndexedDB, byte for byte the platform's images, in reading order with smart panels.
import type { Locator, Page } from '@playwright/test';

import { LOCAL_STORE_KEY } from '../../server/web/appEnv';
import { dismissModesTooltip, expect, signInThroughPopup, test, users } from '../fixtures';

const STORE_ID = 'Orbo-ComicReader';
/**
 * Has to be the secret the running app seals with; under another one AES-GCM decryption rejects
 * and the read fails instead of returning null.
 */
const STORE_SECRET = process.env.ORBO_WEB_STORE_KEY ?? LOCAL_STORE_KEY;
const PNG_PREFIX = 'data:image/png;base64,';

interface SealedEntry {
  /** The decrypted value without its type mark, or null when the key is not stored. */
  text: string | null;
  /** The stored bytes hold an image data URI in the clear. */
  inClear: boolean;
}

/** Reads and decrypts entries of the web store straight from IndexedDB. */
function readSealed(page: Page, keys: string[]): Promise<Record<string, SealedEntry>> {
  // The callback runs in the browser, where this module's constants do not exist, so the store's
  // name, the secret and the keys are passed in as an argument.
  return page.evaluate(
    async ({ storeId, secret, keys }) => {
      const encoder = new TextEncoder();
      const decoder = new TextDecoder();
      const material = await crypto.subtle.importKey('raw', encoder.encode(secret), 'HKDF', false, [
        'deriveKey',
      ]);
      // Hash, salt, info and key length must all match what the store used when sealing: a change
      // in one of them yields a different key, and nothing decrypts.
      const cryptoKey = await crypto.subtle.deriveKey(
        {
          name: 'HKDF',
          hash: 'SHA-256',
          salt: encoder.encode(storeId),
          info: encoder.encode('orbo-kv-store'),
        },
        material,
        { name: 'AES-GCM', length: 256 },
        false,
        ['decrypt'],
      );
      // Opened without a version, so an existing database keeps the one it has. The app must have
      // created the `entries` store before this runs, or the transaction below throws.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(storeId);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const result: Record<string, { text: string | null; inClear: boolean }> = {};
      for (const key of keys) {
        const sealed = await new Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
          (resolve, reject) => {
            const request = db.transaction('entries').objectStore('entries').get(key);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          },
        );
        // IndexedDB answers `undefined` for a missing key. That becomes a null text, which lets
        // the tests tell "not stored" from a value that fails to decrypt, where the whole call
        // rejects.
        if (!sealed) {
          result[key] = { text: null, inClear: false };
          continue;
        }
        // The additional data ties a sealed value to its store and key, here the store's name, a
        // NUL character and, for example, `134-pages`. Bytes moved under another key would not
        // decrypt.
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: sealed.iv as Uint8Array<ArrayBuffer>,
            additionalData: encoder.encode(`${storeId}\u0000${key}`),
          },
          cryptoKey,
          sealed.data,
        );
        // The first decoded character is the type mark, so it is cut off before the text is
        // parsed. The stored bytes are decoded too: invalid sequences turn into replacement
        // characters without throwing, and a readable `data:image` would still be found.
        result[key] = {
          text: decoder.decode(plain).slice(1),
          inClear: decoder.decode(new Uint8Array(sealed.data)).includes('data:image'),
        };
      }
      // An open connection could hold up a later upgrade or deletion of the database by the app.
      db.close();
      return result;
    },
    { storeId: STORE_ID, secret: STORE_SECRET, keys },
  );
}

async function tapCentre(page: Page, target: string | Locator): Promise<void> {
  // A test id can match several elements, so the first is taken; a locator is used as given and
  // must match just one.
  const locator = typeof target === 'string' ? page.getByTestId(target).first() : target;
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(target)} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openComic(page: Page, comicId: string): Promise<void> {
  // Signing in happens on the home page, and `HomeTab` must show before the comic's address is
  // loaded, so that the full page load that follows starts with a finished sign-in.
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await page.goto(`/comic/${comicId}`);
  await expect(page.getByTestId('download-button').first()).toBeVisible();
  // The reading-modes tooltip of a first visit holds the screen's taps until it is closed.
  await dismissModesTooltip(page);
}

interface StoredPage {
  id: string;
  pageNumber: number;
  url: string;
  webpUrl?: string | null;
  thumbnailUrl: string;
  smartPanels?: { pageNumber: number; isDouble: boolean; shapes: unknown[] };
}

test('a downloaded comic is sealed in the web store with every image the platform served', async ({
  page,
  platform,
}) => {
  // Bottom-to-top, ten server pages, with smart panels; server page 3's image fails once.
  const comicId = '134';
  const images = `${platform.baseUrl}/images/comics/${comicId}`;
  let failures = 0;
  // The counter is compared before it is raised: the first request sees 0 and gets a 500, the
  // second sees 1 and goes through. It goes on counting after that, so it ends as the total number
  // of requests for this image.
  await page.route(`${images}/pages/3.png`, (route) =>
    failures++ < 1 ? route.fulfill({ status: 500 }) : route.continue(),
  );
  await openComic(page, comicId);

  await tapCentre(page, 'download-button');
  await expect(page.getByTestId('download-badge').first()).toBeVisible({ timeout: 20_000 });

  const keys = [`${comicId}-metadata`, `${comicId}-pages`];
  // The badge alone is not taken as proof that both entries can be read, so this polls until
  // neither is null. The non-null assertions below rely on it.
  await expect
    .poll(async () => Object.values(await readSealed(page, keys)).every((e) => e.text !== null))
    .toBe(true);
  const stored = await readSealed(page, keys);
  expect(stored[keys[0]].inClear).toBe(false);
  expect(stored[keys[1]].inClear).toBe(false);

  const metadata = JSON.parse(stored[keys[0]].text!) as Record<string, unknown>;
  const pages = JSON.parse(stored[keys[1]].text!) as StoredPage[];
  // Ten server pages plus the cover make 11.
  expect(metadata).toMatchObject({ comicTypeId: comicId, pageCount: 11 });
  // One refused request and one successful retry; a higher count would mean the image was fetched
  // again without need.
  expect(failures).toBe(2);
  // The page list lives only in its own entry, not a second time in the metadata.
  expect(metadata.pages).toBeUndefined();
  // Cover first, then the server's pages last to first.
  expect(pages.map((p) => p.pageNumber)).toEqual([1, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);

  // Fetches from the test process, not from the browser, so the `page.route` handler does not see
  // these requests and the expected bytes come straight from the platform.
  const served = async (url: string) =>
    Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64');
  expect(pages[0].url).toBe(PNG_PREFIX + (await served(`${images}/cover.png`)));
  expect(pages[0].thumbnailUrl).toBe(PNG_PREFIX + (await served(`${images}/cover-thumb.png`)));

  const document = (await (
    await fetch(`${platform.baseUrl}/smart-panels/${comicId}.json`)
  ).json()) as { pageNumber: number }[];
  // Inside this loop `page` is a stored page and hides the browser page of the same name. The
  // cover, already checked, is skipped.
  for (const page of pages.slice(1)) {
    // The cover takes number 1, which shifts the server's pages up by one: stored page 11 is
    // server page 10, and stored page 4 is the server page 3 that failed once.
    const serverNumber = page.pageNumber - 1;
    expect(page.thumbnailUrl).toBe(
      PNG_PREFIX + (await served(`${images}/pages/${serverNumber}-thumb.png`)),
    );
    // The image that failed once was tried again and is kept like the others.
    expect(page.url).toBe(PNG_PREFIX + (await served(`${images}/pages/${serverNumber}.png`)));
    // Only the PNG and the thumbnail are embedded; the WebP address stays a remote one.
    expect(page.webpUrl).toMatch(/^http/);
    // Smart panels keep the server's numbering, without the shift for the cover. For a page the
    // document does not list, both sides are undefined, so a stored panel number there would fail
    // the test.
    const entry = document.find((e) => e.pageNumber === serverNumber);
    expect(page.smartPanels?.pageNumber).toBe(entry?.pageNumber);
  }

  // After a restart of the app the store loads the copy again: the button shows it as stored.
  await page.reload();
  await expect(page.getByTestId('download-badge').first()).toBeVisible();
});

test('a comic whose smart-panel document fails is not stored and can be downloaded again', async ({
  page,
}) => {
  const comicId = '111';
  await openComic(page, comicId);
  // The listener is set up before the tap, since a message logged earlier than the wait would be
  // missed.
  const failed = page.waitForEvent('console', (message) =>
    message.text().includes('Error while generating ComicWithImages'),
  );

  await tapCentre(page, 'download-button');
  await failed;
  await expect(page.getByRole('button', { name: 'Download comic' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('download-badge')).toHaveCount(0);
  const stored = await readSealed(page, [`${comicId}-metadata`, `${comicId}-pages`]);
  // Both entries must be absent: metadata without pages, or pages without metadata, would be a
  // partial copy.
  expect(Object.values(stored).map((entry) => entry.text)).toEqual([null, null]);
});

test('a comic whose page image keeps failing is not stored and can be downloaded again', async ({
  page,
  platform,
}) => {
  const comicId = '134';
  // Unlike the handler that fails once, this one refuses every request for the image, so retrying
  // cannot rescue the download.
  await page.route(`${platform.baseUrl}/images/comics/${comicId}/pages/3.png`, (route) =>
    route.fulfill({ status: 500 }),
  );
  await openComic(page, comicId);
  const failed = page.waitForEvent('console', (message) =>
    message.text().includes('Error while generating ComicWithImages'),
  );

  await tapCentre(page, 'download-button');
  expect((await failed).text()).toContain(`comic ${comicId}`);
  await expect(page.getByRole('button', { name: 'Download comic' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('download-badge')).toHaveCount(0);
  const stored = await readSealed(page, [`${comicId}-metadata`, `${comicId}-pages`]);
  expect(Object.values(stored).map((entry) => entry.text)).toEqual([null, null]);
});

test('a copy the browser has no room for is not shown as downloaded and leaves nothing behind', async ({
  page,
  context,
  platform,
}) => {
  // Chromium takes a quota override only before the origin's storage first opens.
  const cdp = await context.newCDPSession(page);
  // The limit is 262,144 bytes for the app's origin, and it has to be set before `openComic` loads
  // the first page there.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: platform.webOrigin,
    quotaSize: 256 * 1024,
  });
  const comicId = '134';
  await openComic(page, comicId);
  // This is the saving message, not the generating one awaited in the tests above: the images
  // arrive, and the failure comes when the copy is written.
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes('Error while saving ComicWithImages'),
  );

  await tapCentre(page, 'download-button');
  await refused;
  await expect(page.getByRole('button', { name: 'Download comic' }).first()).toBeVisible();
  await expect(page.getByTestId('download-badge')).toHaveCount(0);
  const keys = [`${comicId}-metadata`, `${comicId}-pages`];
  // Polled, because entries may still be on their way out when the message appears.
  await expect
    .poll(async () => Object.values(await readSealed(page, keys)).map((entry) => entry.text))
    .toEqual([null, null]);

  // After a restart the comic is still not downloaded, and the download is offered again.
  await page.reload();
  // The reload drops what the app held in memory, so the button now reflects what the store kept.
  await expect(page.getByRole('button', { name: 'Download comic' }).first()).toBeVisible();
  await expect(page.getByTestId('download-badge')).toHaveCount(0);
});
