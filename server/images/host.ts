// The image host: covers, pages, thumbnails and smart-panel documents of the seed comics. Images
// are drawn on first request (or by `generateAllImages`) and kept on disk.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { SeedComic, SeedSeries } from '../db/seed';
import { smartPanelsPage, type SmartPanelsPage } from './layout';
import { coverImage, pageImage, placeholderImage } from './pictures';

// Bump when the drawings change, so stale cached files are not served.
const CACHE_VERSION = 'v2';

type ImageKind =
  { kind: 'cover' | 'coverThumb' } | { kind: 'page' | 'pageThumb'; pageNumber: number };

export interface ImageHostOptions {
  comics: SeedComic[];
  series: SeedSeries[];
  cacheDir: string;
  /** Extra response headers (CORS for the web build). */
  headers: Record<string, string>;
}

export function smartPanelDocument(comic: SeedComic): SmartPanelsPage[] {
  const pages: SmartPanelsPage[] = [];
  for (let n = 1; n <= comic.pageCount; n += 1) {
    pages.push(
      smartPanelsPage(
        comic.id,
        n,
        comic.doublePages.includes(n),
        comic.readingOrientation,
        comic.transitions,
      ),
    );
  }
  return pages;
}

export class ImageHost {
  private readonly comics: Map<string, SeedComic>;
  private readonly seriesNames: Map<string, string>;
  private readonly root: string;
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly options: ImageHostOptions) {
    this.comics = new Map(options.comics.map((comic) => [comic.id, comic]));
    this.seriesNames = new Map(options.series.map((series) => [series.id, series.name]));
    this.root = path.join(options.cacheDir, CACHE_VERSION);
  }

  private draw(comic: SeedComic, image: ImageKind): Buffer {
    switch (image.kind) {
      case 'cover':
      case 'coverThumb':
        return coverImage(
          comic,
          this.seriesNames.get(comic.seriesId) ?? '',
          image.kind === 'coverThumb',
        );
      case 'page':
      case 'pageThumb':
        return pageImage(comic, image.pageNumber, image.kind === 'pageThumb');
    }
  }

  private fileName(comicId: string, image: ImageKind): string {
    switch (image.kind) {
      case 'cover':
        return path.join(this.root, 'comics', comicId, 'cover.png');
      case 'coverThumb':
        return path.join(this.root, 'comics', comicId, 'cover-thumb.png');
      case 'page':
        return path.join(this.root, 'comics', comicId, `page-${image.pageNumber}.png`);
      case 'pageThumb':
        return path.join(this.root, 'comics', comicId, `page-${image.pageNumber}-thumb.png`);
    }
  }

  /** The image's PNG bytes from the disk cache, drawn and stored first when missing. */
  private async cached(file: string, draw: () => Buffer): Promise<Buffer> {
    try {
      return await fs.promises.readFile(file);
    } catch {
      // Not drawn yet.
    }
    let running = this.pending.get(file);
    if (!running) {
      running = (async () => {
        const bytes = draw();
        await fs.promises.mkdir(path.dirname(file), { recursive: true });
        // Write beside it, then rename: a reader never sees half a file.
        const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
        await fs.promises.writeFile(temporary, bytes);
        await fs.promises.rename(temporary, file);
        return bytes;
      })().finally(() => this.pending.delete(file));
      this.pending.set(file, running);
    }
    return running;
  }

  comicImage(comicId: string, image: ImageKind): Promise<Buffer> | undefined {
    const comic = this.comics.get(comicId);
    if (!comic) return undefined;
    if ('pageNumber' in image && (image.pageNumber < 1 || image.pageNumber > comic.pageCount))
      return undefined;
    return this.cached(this.fileName(comicId, image), () => this.draw(comic, image));
  }

  placeholder(which: 1 | 2): Promise<Buffer> {
    return this.cached(path.join(this.root, `placeholder-${which}.png`), () =>
      placeholderImage(which),
    );
  }

  /** Draws every image of every comic that is not on disk yet. */
  async generateAll(): Promise<number> {
    let count = 0;
    const jobs: Promise<Buffer>[] = [this.placeholder(1), this.placeholder(2)];
    for (const comic of this.comics.values()) {
      jobs.push(
        this.comicImage(comic.id, { kind: 'cover' })!,
        this.comicImage(comic.id, { kind: 'coverThumb' })!,
      );
      for (let n = 1; n <= comic.pageCount; n += 1) {
        jobs.push(
          this.comicImage(comic.id, { kind: 'page', pageNumber: n })!,
          this.comicImage(comic.id, { kind: 'pageThumb', pageNumber: n })!,
        );
      }
    }
    for (const job of jobs) {
      await job;
      count += 1;
    }
    return count;
  }

  private send(
    res: ServerResponse,
    status: number,
    type: string,
    body: Buffer | string,
    cache = true,
  ): void {
    res.writeHead(status, {
      ...this.options.headers,
      'content-type': type,
      'content-length': Buffer.byteLength(body),
      'cache-control': cache ? 'public, max-age=3600' : 'no-store',
    });
    res.end(body);
  }

  private notFound(res: ServerResponse): void {
    this.send(res, 404, 'application/json', JSON.stringify({ error: 'not found' }), false);
  }

  /** Serves "/images/..." and "/smart-panels/..."; gives false for any other path. */
  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    const isImage = pathname.startsWith('/images/');
    const isPanels = pathname.startsWith('/smart-panels/');
    if (!isImage && !isPanels) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, this.options.headers).end();
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...this.options.headers, allow: 'GET, HEAD, OPTIONS' }).end();
      return true;
    }
    if (isPanels) {
      const match = /^\/smart-panels\/(\d{1,9})\.json$/.exec(pathname);
      const comic = match ? this.comics.get(match[1]) : undefined;
      if (!comic || comic.smartPanels === 'none') {
        this.notFound(res);
      } else if (comic.smartPanels === 'broken') {
        // This comic's document is kept failing on purpose, for the reader's failure path.
        this.send(
          res,
          500,
          'application/json',
          JSON.stringify({ error: 'smart panels unavailable' }),
          false,
        );
      } else {
        this.send(res, 200, 'application/json', JSON.stringify(smartPanelDocument(comic)));
      }
      return true;
    }
    let bytes: Promise<Buffer> | undefined;
    const placeholder = /^\/images\/placeholders\/([12])\.png$/.exec(pathname);
    const cover = /^\/images\/comics\/(\d{1,9})\/(cover|cover-thumb)\.png$/.exec(pathname);
    const pageMatch = /^\/images\/comics\/(\d{1,9})\/pages\/(\d{1,4})(-thumb)?\.png$/.exec(
      pathname,
    );
    if (placeholder) {
      bytes = this.placeholder(placeholder[1] === '1' ? 1 : 2);
    } else if (cover) {
      bytes = this.comicImage(cover[1], { kind: cover[2] === 'cover' ? 'cover' : 'coverThumb' });
    } else if (pageMatch) {
      bytes = this.comicImage(pageMatch[1], {
        kind: pageMatch[3] ? 'pageThumb' : 'page',
        pageNumber: Number(pageMatch[2]),
      });
    }
    if (!bytes) {
      this.notFound(res);
      return true;
    }
    const body = await bytes;
    if (req.method === 'HEAD') {
      res.writeHead(200, {
        ...this.options.headers,
        'content-type': 'image/png',
        'content-length': body.length,
      });
      res.end();
    } else {
      this.send(res, 200, 'image/png', body);
    }
    return true;
  }
}
