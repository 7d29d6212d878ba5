// `npm run bench:reader`: the reader's data work in Chromium, bundled as it ships for the web.
// (1) preparing a 200-page comic with a smart panel on every page; (2) offline copies of 40
// pages made from the platform's own page PNGs (fetched by the web file fetcher): readFile of
// one, getAll over 10; (3) the web store's start-up load (IndexedDB, decryption) holding them;
// (4) the JS heap a 200-page download takes at its peak (images fetched, copy saved and written
// to IndexedDB) beside the size of the copy it makes.
// Medians; each figure is printed beside its budget.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { buildSeed } from '../../server/db/seed';
import { coverImage, pageImage } from '../../server/images/pictures';
import { freePort } from '../../server/testing/harness';
import { serveStatic } from '../../server/web/staticServer';
import { finish, launchChromium, median, REPO_ROOT, report, scratchDir } from './lib';

const COPIES = 10;
const COPY_PAGES = 40;
const PREPARE_PAGES = 200;
const STORE_ID = 'bench-reader-store';
const STORE_KEY = randomBytes(48).toString('base64');
const STARTUP_LOADS = 7;
const DOWNLOAD_PAGES = 200;
const DOWNLOAD_RUNS = 3;

async function bundle(outfile: string): Promise<void> {
  await build({
    entryPoints: [path.join(REPO_ROOT, 'scripts', 'bench', 'readerEntry.ts')],
    bundle: true,
    outfile,
    format: 'iife',
    platform: 'browser',
    minify: true,
    logLevel: 'error',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    define: {
      'process.env': JSON.stringify({
        NODE_ENV: 'production',
        EXPO_PUBLIC_ORBO_STORE_KEY: STORE_KEY,
      }),
      __DEV__: 'false',
      global: 'globalThis',
    },
  });
}

/** The platform's own pictures of a 40-page comic, as the image host draws them. */
function writeImages(dir: string): void {
  const seed = buildSeed();
  const comic = [...seed.comics].sort((a, b) => b.pageCount - a.pageCount)[0];
  const series = seed.series.find((s) => s.id === comic.seriesId)?.name ?? comic.name;
  fs.writeFileSync(path.join(dir, 'cover.png'), coverImage(comic, series, false));
  fs.writeFileSync(path.join(dir, 'cover-t.png'), coverImage(comic, series, true));
  for (let n = 1; n <= COPY_PAGES; n++) {
    const page = ((n - 1) % comic.pageCount) + 1;
    fs.writeFileSync(path.join(dir, `p${n}.png`), pageImage(comic, page, false));
    fs.writeFileSync(path.join(dir, `p${n}-t.png`), pageImage(comic, page, true));
  }
}

async function main(): Promise<void> {
  const dir = scratchDir('reader');
  const browser = await launchChromium();
  let server: { close(): Promise<void> } | undefined;
  try {
    await bundle(path.join(dir, 'bench.js'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><html><body><script src="/bench.js"></script></body></html>',
    );
    writeImages(dir);
    const port = await freePort();
    server = await serveStatic(dir, port);
    const origin = `http://localhost:${port}`;
    const context = await browser.newContext();
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    context.on('weberror', (error) => console.error('page error:', error.error()));

    const page = await context.newPage();
    await page.goto(`${origin}/`);

    const prepare = await page.evaluate((pageCount) => {
      const { prepareReaderComic } = window.benchReader;
      const edges = Array.from({ length: pageCount }, (_, i) => ({
        node: {
          id: `page-${i + 1}`,
          pageNumber: i + 1,
          url: `https://images.test/p${i + 1}.png`,
          webpUrl: `https://images.test/p${i + 1}.webp`,
          thumbnailUrl: `https://images.test/p${i + 1}-t.png`,
        },
      }));
      const comic = {
        comicTypeId: 'bench',
        name: 'Bench comic',
        pageCount,
        currentPageNumber: 10,
        readingOrientation: 'RIGHT_TO_LEFT',
        image: {
          id: 'cover',
          url: 'https://images.test/c.png',
          thumbnailUrl: 'https://images.test/t.png',
        },
        pages: { totalCount: pageCount, edges },
      };
      const document = Array.from({ length: pageCount }, (_, i) => ({
        pageNumber: i + 1,
        isDouble: i % 17 === 0,
        shapes: Array.from({ length: 6 }, (__, k) => ({
          x: 10 + k,
          y: 20 + k * 140,
          width: 580,
          height: 130,
          transition: ['SLIDE', 'FADE', 'BOUNCE'][k % 3],
        })),
      }));
      // The document arrives as JSON text, as from the network, and is parsed once per run.
      const text = JSON.stringify(document);
      const run = () => prepareReaderComic(comic as never, JSON.parse(text), false).pages.length;
      for (let i = 0; i < 30; i++) run();
      const times: number[] = [];
      for (let batch = 0; batch < 30; batch++) {
        const start = performance.now();
        for (let i = 0; i < 20; i++) run();
        times.push((performance.now() - start) / 20);
      }
      return { times, pages: run() };
    }, PREPARE_PAGES);
    if (prepare.pages !== PREPARE_PAGES + 1) throw new Error(`prepared ${prepare.pages} pages`);
    report({
      name: `prepare a ${PREPARE_PAGES}-page comic with smart panels`,
      value: median(prepare.times),
      unit: 'ms',
      budget: 5,
    });

    const copies = await page.evaluate(
      async ({ storeId, key, copies, pagesPerCopy }) => {
        const {
          prepareStorage,
          createStore,
          whenStorageWritten,
          FileDownloadService,
          fetchImageFromUrl,
          prepareReaderComic,
        } = window.benchReader;
        await prepareStorage(storeId, key);
        const service = new FileDownloadService(createStore(storeId, key));
        const image = async (name: string) => {
          const uri = await fetchImageFromUrl(`/${name}`);
          if (!uri.startsWith('data:image/png;base64,iVBOR')) throw new Error(`no PNG for ${name}`);
          return uri;
        };
        const pageUris = await Promise.all(
          Array.from({ length: pagesPerCopy }, async (_, i) => ({
            url: await image(`p${i + 1}.png`),
            thumbnailUrl: await image(`p${i + 1}-t.png`),
          })),
        );
        const cover = { url: await image('cover.png'), thumbnailUrl: await image('cover-t.png') };
        const saveTimes: number[] = [];
        for (let c = 0; c < copies; c++) {
          const comic = {
            comicTypeId: `bench-${c}`,
            name: `Bench copy ${c}`,
            pageCount: pagesPerCopy,
            currentPageNumber: 0,
            readingOrientation: 'LEFT_TO_RIGHT',
            image: { id: `cover-${c}`, url: '/cover.png', thumbnailUrl: '/cover-t.png' },
            pages: {
              totalCount: pagesPerCopy,
              edges: pageUris.map((_, i) => ({
                node: {
                  id: `c${c}-p${i + 1}`,
                  pageNumber: i + 1,
                  url: '',
                  thumbnailUrl: '',
                  webpUrl: null,
                },
              })),
            },
          };
          const prepared = prepareReaderComic(comic as never, [], false);
          prepared.pages = prepared.pages.map((p, i) => ({
            ...p,
            ...(i === 0 ? cover : pageUris[i - 1]),
          }));
          const start = performance.now();
          service.saveFile(`bench-${c}`, prepared);
          saveTimes.push(performance.now() - start);
        }
        await whenStorageWritten(storeId);
        const bytes = service.readFile('bench-0')
          ? JSON.stringify(service.readFile('bench-0')).length
          : 0;

        const readTimes: number[] = [];
        for (let i = 0; i < 25; i++) {
          const start = performance.now();
          const copy = service.readFile(`bench-${i % copies}`);
          readTimes.push(performance.now() - start);
          if (copy?.pages.length !== pagesPerCopy + 1) throw new Error('copy not read whole');
        }
        const listTimes: number[] = [];
        for (let i = 0; i < 9; i++) {
          const start = performance.now();
          const all = service.getAll();
          listTimes.push(performance.now() - start);
          if (all.length !== copies) throw new Error(`getAll listed ${all.length}`);
        }
        return { saveTimes, readTimes, listTimes, bytes };
      },
      { storeId: STORE_ID, key: STORE_KEY, copies: COPIES, pagesPerCopy: COPY_PAGES },
    );
    report({ name: `size of one ${COPY_PAGES}-page copy`, value: copies.bytes / 1e6, unit: 'MB' });
    report({
      name: `saveFile of one ${COPY_PAGES}-page copy (no budget)`,
      value: median(copies.saveTimes),
      unit: 'ms',
    });
    report({
      name: `readFile of one ${COPY_PAGES}-page copy`,
      value: median(copies.readTimes.slice(5)),
      unit: 'ms',
      budget: 30,
    });
    report({
      name: `getAll over ${COPIES} copies`,
      value: median(copies.listTimes.slice(1)),
      unit: 'ms',
      budget: 250,
    });
    await page.close();

    const loads: number[] = [];
    for (let i = 0; i < STARTUP_LOADS; i++) {
      const fresh = await context.newPage();
      await fresh.goto(`${origin}/`);
      const result = await fresh.evaluate(
        async ({ storeId, key }) => {
          const { prepareStorage, createStore, FileDownloadService } = window.benchReader;
          const start = performance.now();
          await prepareStorage(storeId, key);
          const elapsed = performance.now() - start;
          const listed = new FileDownloadService(createStore(storeId, key)).getAll().length;
          return { elapsed, listed };
        },
        { storeId: STORE_ID, key: STORE_KEY },
      );
      if (result.listed !== COPIES) throw new Error(`the store loaded ${result.listed} copies`);
      loads.push(result.elapsed);
      await fresh.close();
    }
    report({
      name: `web store start-up load with ${COPIES} copies`,
      value: median(loads.slice(1)),
      unit: 'ms',
      budget: 300,
    });

    const downloads: { peak: number; copy: number }[] = [];
    for (let run = 0; run < DOWNLOAD_RUNS; run++) {
      const fresh = await context.newPage();
      await fresh.goto(`${origin}/`);
      const cdp = await context.newCDPSession(fresh);
      await fresh.evaluate(
        async ({ storeId, key }) => {
          await window.benchReader.prepareStorage(storeId, key);
        },
        { storeId: `${STORE_ID}-download-${run}`, key: STORE_KEY },
      );
      // The page's heap is sampled from outside between its tasks; what a task leaves behind
      // stays counted until the next collection, so a peak inside one is seen after it.
      await cdp.send('HeapProfiler.collectGarbage');
      const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      let peak = 0;
      let done = false;
      const download = fresh
        .evaluate(
          async ({ storeId, key, pageCount, imageCount }) => {
            const { createStore, whenStorageWritten, FileDownloadService, makeComicWithImages } =
              window.benchReader;
            const service = new FileDownloadService(createStore(storeId, key));
            const image = (i: number) => (i % imageCount) + 1;
            const comic = {
              comicTypeId: 'bench-download',
              name: 'Bench download',
              pageCount,
              currentPageNumber: 0,
              readingOrientation: 'LEFT_TO_RIGHT',
              image: { id: 'cover', url: '/cover.png?d', thumbnailUrl: '/cover-t.png?d' },
              pages: Array.from({ length: pageCount }, (_, i) => ({
                id: `d-p${i + 1}`,
                pageNumber: i + 1,
                url: `/p${image(i)}.png?page=${i + 1}`,
                thumbnailUrl: `/p${image(i)}-t.png?page=${i + 1}`,
                webpUrl: null,
              })),
            };
            let copy: Awaited<ReturnType<typeof makeComicWithImages>> | undefined =
              await makeComicWithImages(comic as never, () => {});
            const pages = copy.pages.length;
            service.saveFile('bench-download', copy);
            copy = undefined;
            await whenStorageWritten(storeId);
            if (pages !== pageCount + 1) throw new Error(`the copy holds ${pages} pages`);
          },
          {
            storeId: `${STORE_ID}-download-${run}`,
            key: STORE_KEY,
            pageCount: DOWNLOAD_PAGES,
            imageCount: COPY_PAGES,
          },
        )
        .finally(() => {
          done = true;
        });
      while (!done) {
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        peak = Math.max(peak, usedSize - base);
      }
      await download;
      const copy = await fresh.evaluate(
        async ({ storeId, key }) => {
          const { createStore, whenStorageWritten, FileDownloadService } = window.benchReader;
          const service = new FileDownloadService(createStore(storeId, key));
          const size = JSON.stringify(service.readFile('bench-download')).length;
          service.deleteFile('bench-download');
          await whenStorageWritten(storeId);
          return size;
        },
        { storeId: `${STORE_ID}-download-${run}`, key: STORE_KEY },
      );
      downloads.push({ peak, copy });
      await fresh.close();
    }
    const copySize = median(downloads.map((d) => d.copy)) / 1e6;
    report({ name: `size of the ${DOWNLOAD_PAGES}-page copy`, value: copySize, unit: 'MB' });
    report({
      name: `peak JS heap of a ${DOWNLOAD_PAGES}-page download (3 × the copy)`,
      value: median(downloads.map((d) => d.peak)) / 1e6,
      unit: 'MB',
      budget: Math.round(3 * copySize * 100) / 100,
    });
    await context.close();
  } finally {
    await browser.close();
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  finish();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
