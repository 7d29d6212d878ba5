// Large libraries for the library benchmark only: a user owning 200 comics in 25 series, and with
// ORBO_BENCH_LARGE_LIBRARY=1 as well a second one owning 500 comics in 50 series. They join the
// seed only when ORBO_BENCH_SEED is "1", so the seed every test relies on stays as it is.
import type { Seed, SeedComic, SeedOwnership, SeedSeries, SeedUser } from './seed';

export const BENCH_SEED_FLAG = 'ORBO_BENCH_SEED';
export const BENCH_ID = '5b1f0c7e-0d1a-4c55-9d0e-2a7e1c9b3f0b';
export const BENCH_EMAIL = 'bench@orbo.test';
export const BENCH_COMIC_COUNT = 200;

const BENCH_USER: SeedUser = {
  id: BENCH_ID,
  email: BENCH_EMAIL,
  passwordKey: 'bench',
  firstName: 'Bailey',
  lastName: 'Bench',
  username: 'bailey.bench',
  country: 'US',
  salesforceContactId: null,
};

export const LARGE_LIBRARY_FLAG = 'ORBO_BENCH_LARGE_LIBRARY';
export const LARGE_LIBRARY_ID = '8c2d4e6f-1a3b-4c5d-8e7f-9a0b1c2d3e4f';
export const LARGE_LIBRARY_EMAIL = 'shelf@orbo.test';
export const LARGE_LIBRARY_COUNT = 500;

// Both bench users sign in with the bench password.
const LARGE_LIBRARY_USER: SeedUser = {
  id: LARGE_LIBRARY_ID,
  email: LARGE_LIBRARY_EMAIL,
  passwordKey: 'bench',
  firstName: 'Shelby',
  lastName: 'Shelf',
  username: 'shelby.shelf',
  country: 'US',
  salesforceContactId: null,
};

/**
 * The numbers that set one library apart from another. Ids count up from the three first ids, so
 * the ranges of two plans must not overlap each other or the ids already in the seed.
 */
interface LibraryPlan {
  userId: string;
  /**
   * Must be a multiple of seriesCount, because library() uses the quotient to index series and to
   * number issues: 200 / 25 gives 8 issues a series, 500 / 50 gives 10.
   */
  comicCount: number;
  seriesCount: number;
  firstSeriesId: number;
  firstComicId: number;
  firstCoverId: number;
  redeemPrefix: string;
}

/**
 * Takes series ids 51 to 75, comic ids 1001 to 1200 and cover ids 90000 to 90199.
 */
const BENCH_PLAN: LibraryPlan = {
  userId: BENCH_ID,
  comicCount: BENCH_COMIC_COUNT,
  seriesCount: 25,
  firstSeriesId: 51,
  firstComicId: 1001,
  firstCoverId: 90000,
  redeemPrefix: 'BEN',
};

/**
 * Takes series ids 501 to 550, comic ids 5001 to 5500 and cover ids 95000 to 95499, clear of the
 * ranges in BENCH_PLAN.
 */
const LARGE_PLAN: LibraryPlan = {
  userId: LARGE_LIBRARY_ID,
  comicCount: LARGE_LIBRARY_COUNT,
  seriesCount: 50,
  firstSeriesId: 501,
  firstComicId: 5001,
  firstCoverId: 95000,
  redeemPrefix: 'SHF',
};

/**
 * The default argument is evaluated on each call, so a flag changed between two seed builds takes
 * effect. Only the exact text "1" turns it on; "true" does not.
 */
export function isLargeLibraryOn(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[LARGE_LIBRARY_FLAG] === '1';
}

/**
 * Five words times five places give 25 different series names before a pair repeats.
 */
const WORDS = ['Amber', 'Cobalt', 'Silent', 'Hollow', 'Rusted'];
const PLACES = ['Coast', 'Spire', 'Meadow', 'Vault', 'Harbour'];

/**
 * withBenchLibrary does not check this flag itself; its caller has to decide.
 */
export function isBenchSeedOn(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[BENCH_SEED_FLAG] === '1';
}

/**
 * A fixed moment rather than the current time, so every build yields the same dates. Months count
 * from zero here, so 5 means June.
 */
const BASE_TIME = Date.UTC(2025, 5, 1, 12, 0, 0);
const iso = (hoursBefore: number) => new Date(BASE_TIME - hoursBefore * 3_600_000).toISOString();

/** One bench library: its series, comics and the user's ownerships, drawn from the plan. */
function library(seed: Seed, plan: LibraryPlan) {
  const series: SeedSeries[] = [];
  const comics: SeedComic[] = [];
  const ownerships: SeedOwnership[] = [];
  for (let s = 0; s < plan.seriesCount; s += 1) {
    const id = String(plan.firstSeriesId + s);
    // The word changes with each series and the place after every five. Series 7 gets word 2 and
    // place 1, "Silent Spire"; series 32 gets the same pair in round 1 and becomes "Silent Spire
    // II".
    const word = WORDS[s % WORDS.length];
    const place = PLACES[Math.floor(s / WORDS.length) % PLACES.length];
    // Beyond 25 series the names come round again; a roman numeral tells them apart.
    const round = Math.floor(s / (WORDS.length * PLACES.length));
    const name = round === 0 ? `${word} ${place}` : `${word} ${place} ${'I'.repeat(round + 1)}`;
    // Publishers are handed out in turn, which needs at least one in the given seed.
    series.push({ id, name, publisherId: seed.publishers[s % seed.publishers.length].id });
  }
  const perSeries = plan.comicCount / plan.seriesCount;
  for (let i = 0; i < plan.comicCount; i += 1) {
    // Comics fill one series after another. In the bench plan, i = 17 falls in series index 2 (17
    // / 8 rounded down) as issue 2 (17 % 8 + 1), with id 1018.
    const owner = series[Math.floor(i / perSeries)];
    const number = (i % perSeries) + 1;
    const id = String(plan.firstComicId + i);
    // Drop dates go back one day per comic, so no two comics of a library share one and sorting by
    // it has a single right order.
    comics.push({
      id,
      seriesId: owner.id,
      name: owner.name,
      comicNumber: String(number),
      minimumAge: [4, 9, 12][i % 3],
      isGraphicNovel: false,
      dropDate: iso(i * 24),
      originalPublishDate: iso(i * 24 + 2000),
      minIssueNumber: 1,
      description: `Issue ${number} of ${owner.name}.`,
      pageCount: 8,
      readingOrientation: 'LEFT_TO_RIGHT',
      smartPanels: 'none',
      transitions: [],
      doublePages: [],
      totalAvailable: 1000,
      maxComicCoverId: 9000 + i,
      writerIds: [seed.creators[i % seed.creators.length].id],
      artistIds: [seed.creators[(i + 5) % seed.creators.length].id],
      characterIds: [seed.characters[i % seed.characters.length].id],
    });
    // Every fourth comic is half read, at page 4 of 8, and only those have a viewedAt, one hour
    // further back per index. That makes 50 started comics in the bench library and 125 in the
    // large one.
    const reading = i % 4 === 0;
    ownerships.push({
      userId: plan.userId,
      comicId: id,
      comicCoverId: String(plan.firstCoverId + i),
      redeemCode: `${plan.redeemPrefix}-${id}`,
      readingStatus: reading ? 'READING' : 'UNREAD',
      currentPage: reading ? 4 : null,
      viewedAt: reading ? iso(i) : null,
      lastPurchasedAt: iso(i * 12 + 1),
      hasKrl: false,
      nftCount: null,
    });
  }
  return { series, comics, ownerships };
}

/** The seed with the bench users and libraries added; nothing of the given seed changes. */
export function withBenchLibrary(seed: Seed): Seed {
  const { series, comics, ownerships } = library(seed, BENCH_PLAN);
  // A fresh array, as are the three from library(), so the pushes below never reach the given
  // seed.
  const users = [BENCH_USER];
  if (isLargeLibraryOn()) {
    const large = library(seed, LARGE_PLAN);
    users.push(LARGE_LIBRARY_USER);
    series.push(...large.series);
    comics.push(...large.comics);
    ownerships.push(...large.ownerships);
  }
  if (isLongComicOn()) {
    // Large-library series are pushed behind the bench ones, so series[0] is still the first bench
    // series, whichever flags are on.
    comics.push(longComic(series[0].id, seed));
    ownerships.push({
      userId: BENCH_ID,
      comicId: LONG_COMIC_ID,
      comicCoverId: '99999',
      redeemCode: `BEN-${LONG_COMIC_ID}`,
      readingStatus: 'UNREAD',
      currentPage: null,
      viewedAt: null,
      lastPurchasedAt: iso(0),
      hasKrl: false,
      nftCount: null,
    });
  }
  // Added rows go last, which keeps the positions of the existing rows, so lookups by index such
  // as users[0] still find the same entry.
  return {
    ...seed,
    users: [...seed.users, ...users],
    series: [...seed.series, ...series],
    comics: [...seed.comics, ...comics],
    ownerships: [...seed.ownerships, ...ownerships],
  };
}

// The reader-surface benchmark's comic: 200 pages to scroll through. It joins the bench library
// only when ORBO_BENCH_LONG_COMIC is "1" as well, so the library benchmark's figures stay as they are.
export const LONG_COMIC_FLAG = 'ORBO_BENCH_LONG_COMIC';
/**
 * Outside both plans' comic ranges, 1001 to 1200 and 5001 to 5500; raising a comicCount must not
 * let a range grow into it.
 */
export const LONG_COMIC_ID = '1301';
export const LONG_COMIC_PAGES = 200;

export function isLongComicOn(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[LONG_COMIC_FLAG] === '1';
}

/**
 * Needs at least two creators and one character in the seed, as it takes them by fixed index.
 */
function longComic(seriesId: string, seed: Seed): SeedComic {
  return {
    id: LONG_COMIC_ID,
    seriesId,
    name: 'The Long Scroll',
    comicNumber: '1',
    minimumAge: 9,
    isGraphicNovel: false,
    dropDate: iso(1),
    originalPublishDate: iso(2001),
    minIssueNumber: 1,
    description: 'Two hundred pages, read from top to bottom.',
    pageCount: LONG_COMIC_PAGES,
    readingOrientation: 'LEFT_TO_RIGHT',
    smartPanels: 'none',
    transitions: [],
    doublePages: [],
    totalAvailable: 1000,
    maxComicCoverId: 9999,
    writerIds: [seed.creators[0].id],
    artistIds: [seed.creators[1].id],
    characterIds: [seed.characters[0].id],
  };
}
