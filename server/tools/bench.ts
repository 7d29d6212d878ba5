// `npm run bench:platform`: start-up time, drawing every seed image, and the comic grid's query.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSeed } from '../db/seed';
import { ImageHost } from '../images/host';
import { graphql, launchPlatform, READER, signIn } from '../testing/harness';

/**
 * Measures the platform in three runs, one after another so that they do not compete for the
 * processor: repeated cold starts, drawing the seed images in this process, and timed grid queries
 * against a launched platform. Each run creates its own temporary data and removes it afterwards.
 * Timings are sorted and reduced to percentiles for printing. Going over the start budget only
 * changes the printed word, while an error ends the run with exit code 1.
 */
const START_BUDGET_MS = 3000;
const STARTS = 5;
const WARM_UP = 20;
const SAMPLES = 300;

// The grid's query as the app sends it: `first` 18 (a tablet), the default sort.
const GRID_QUERY = `query UserLibraryComicTypeList($first: Int, $offset: Int, $after: String,
    $sortOptions: UserComicTypeSort, $filterOptions: UserComicTypeFilter) {
  userComicTypeList(first: $first, offset: $offset, after: $after, filterOptions: $filterOptions, sortOptions: $sortOptions) {
    totalCount pageInfo { hasNextPage endCursor }
    edges { cursor node {
      comicSeriesId comicTypeId name comicNumber minimumAge isGraphicNovel dropDate originalPublishDate
      minIssueNumber hasKrl nftCount viewedAt lastPurchasedAt readingStatus currentPageNumber totalAvailable
      maxComicCoverId readingOrientation image { id url thumbnailUrl } writers { id name } artists { id name }
      characters { id name } description pageCount currentPageId
    } }
  }
}`;

/**
 * Nearest-rank percentile; the input must be sorted ascending and not empty. For 300 samples p95
 * gives ceil(285) - 1, index 284, and for 5 starts p50 gives ceil(2.5) - 1, index 2, the middle
 * one.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function imageGeneration(): Promise<void> {
  // The new, empty folder means the size counted below comes from this run alone.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orbo-images-'));
  try {
    const seed = buildSeed();
    const host = new ImageHost({ comics: seed.comics, series: seed.series, cacheDir, headers: {} });
    const started = performance.now();
    const count = await host.generateAll();
    const elapsed = performance.now() - started;
    let bytes = 0;
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else bytes += fs.statSync(full).size;
      }
    };
    walk(cacheDir);
    console.log(
      `images       ${count} seed images drawn and stored in ${(elapsed / 1000).toFixed(2)} s ` +
        `(${ms(elapsed / count)} each, ${(bytes / 1024 / 1024).toFixed(1)} MiB on disk)`,
    );
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}

/**
 * Launches run one at a time, and stop() is awaited so that the previous process is gone before
 * the next is timed. The time spent stopping is not part of startupMs.
 */
async function coldStart(): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < STARTS; i += 1) {
    // A fresh data folder each time: the database is seeded and keys are made on the way up.
    const platform = await launchPlatform({ testRoutes: false });
    times.push(platform.startupMs);
    await platform.stop();
  }
  // Needs the numeric comparator, as the default sort compares numbers as text and would put 1000
  // before 900.
  times.sort((a, b) => a - b);
  const worst = times[times.length - 1];
  console.log(
    `cold start   to the ready line: median ${ms(percentile(times, 50))}, worst ${ms(worst)} of ${STARTS} ` +
      `(budget ${START_BUDGET_MS} ms: ${worst < START_BUDGET_MS ? 'within' : 'OVER'})`,
  );
}

async function gridQuery(): Promise<void> {
  const platform = await launchPlatform({ testRoutes: false });
  try {
    const { access_token: token } = await signIn(platform.baseUrl, READER);
    const variables = {
      first: 18,
      filterOptions: {},
      sortOptions: { sortBy: 'DROP_DATE', sortDirection: 'DESCENDING' },
    };
    // Warm-up answers are neither timed nor checked, so that first-use costs stay out of the
    // samples.
    for (let i = 0; i < WARM_UP; i += 1)
      await graphql(platform.baseUrl, token, GRID_QUERY, variables);
    const samples: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      const started = performance.now();
      const { status, body } = await graphql(platform.baseUrl, token, GRID_QUERY, variables);
      // The sample covers the request and the parsing of its JSON, and is taken before the check
      // below. GraphQL can report errors with status 200, so both are tested, and one failure
      // aborts the run rather than count a fast error as a result.
      samples.push(performance.now() - started);
      if (status !== 200 || body.errors)
        throw new Error(`the grid query failed: ${JSON.stringify(body)}`);
    }
    samples.sort((a, b) => a - b);
    console.log(
      `grid query   userComicTypeList first 18, ${SAMPLES} requests one after another: ` +
        `p50 ${ms(percentile(samples, 50))}, p95 ${ms(percentile(samples, 95))}, max ${ms(samples[samples.length - 1])}`,
    );
  } finally {
    await platform.stop();
  }
}

async function main(): Promise<void> {
  console.log(`Orbo platform benchmark (${os.cpus().length} cores, Node ${process.version})`);
  await coldStart();
  await imageGeneration();
  await gridQuery();
}

// The finally blocks above have already run when an error gets here, so exiting at once does not
// skip their cleanup.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
