// `npm run bench:bundle`: the weight of the web build a reader pays before the first screen.
// Exports the production web build with source maps, loads it signed out in Chromium up to the
// login screen's "Sign In", and prints the minified and gzipped size of every JavaScript file
// loaded by then, and the twenty largest packages in them by minified bytes.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { finish, launchChromium, report, startStack } from './lib';
import { firstShown, watchFirstShown } from './paint';

const GZIP_BUDGET_KB = 800;
const TOP_PACKAGES = 20;

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (Base64 VLQ), as relative numbers. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Where a source file belongs: its npm package, or the app's own top folder. */
function owner(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  const inRepo = parts.filter((part) => part && part !== '..' && part !== '.');
  return `(app) ${inRepo.slice(0, 2).join('/')}`;
}

/** Minified bytes per owner: each generated segment runs to the next one on its line. */
function bytesByOwner(code: string, map: RawSourceMap, into: Map<string, number>): void {
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    const segments = line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length >= 4) source += fields[1];
        return { column, source: fields.length >= 4 ? source : -1 };
      });
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.column ?? length;
      if (segment.source < 0) return;
      const name = owner(map.sources[segment.source] ?? '?');
      into.set(name, (into.get(name) ?? 0) + Math.max(0, end - segment.column));
    });
  });
}

const kb = (bytes: number) => bytes / 1024;

async function main(): Promise<void> {
  const stack = await startStack({ exportArgs: ['--source-maps'] });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await watchFirstShown(page, { login: { text: 'Sign In' } });
    await page.goto(stack.webOrigin);
    const { login } = await firstShown(page, ['login']);
    // Parts of the build asked for once the login screen is up (the signed-in frame, the reader)
    // are not paid before it: only scripts requested before the frame that showed it count.
    const loaded = await page.evaluate(
      ({ before, origin }) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              entry.startTime < before &&
              entry.name.startsWith(origin) &&
              new URL(entry.name).pathname.endsWith('.js'),
          )
          .map((entry) => entry.name),
      { before: login, origin: stack.webOrigin },
    );
    await page.waitForLoadState('networkidle');
    const later = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= before && entry.name.endsWith('.js')).length,
      login,
    );
    await context.close();

    let minified = 0;
    let gzipped = 0;
    const owners = new Map<string, number>();
    for (const url of loaded) {
      const file = path.join(stack.webDir, new URL(url).pathname);
      const code = fs.readFileSync(file, 'utf8');
      const size = Buffer.byteLength(code);
      const packed = zlib.gzipSync(code, { level: 9 }).length;
      minified += size;
      gzipped += packed;
      report({ name: `${path.basename(file)} (minified)`, value: kb(size), unit: 'KB' });
      report({ name: `${path.basename(file)} (gzip -9)`, value: kb(packed), unit: 'KB' });
      const mapFile = `${file}.map`;
      if (fs.existsSync(mapFile))
        bytesByOwner(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap, owners);
    }
    console.log(`${later} script(s) requested after the login screen showed (not counted)`);
    report({
      name: `JavaScript before the first screen: ${loaded.length} file(s), minified`,
      value: kb(minified),
      unit: 'KB',
    });
    report({
      name: 'JavaScript before the first screen, gzip -9',
      value: kb(gzipped),
      unit: 'KB',
      budget: GZIP_BUDGET_KB,
    });
    console.log(`largest ${TOP_PACKAGES} packages loaded before the first screen (minified):`);
    [...owners.entries()]
      .sort((x, y) => y[1] - x[1])
      .slice(0, TOP_PACKAGES)
      .forEach(([name, bytes]) => report({ name: `  ${name}`, value: kb(bytes), unit: 'KB' }));
  } finally {
    await browser.close();
    await stack.close();
  }
  finish();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
