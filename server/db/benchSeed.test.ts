/*
 * Checks how the bench libraries join the seed that buildSeed returns. The tests switch
 * environment flags, build the seed again and compare it with a build made under other flags, so a
 * flag has to be set before the buildSeed call it should affect. Since process.env is shared by
 * the whole test process, a changed flag is put back afterwards, by afterEach or by a finally
 * block. The last test ties the library sizes to the list limit of the resolvers.
 */
import { MAX_LIST_SIZE } from '../api/resolvers';
import {
  BENCH_COMIC_COUNT,
  BENCH_EMAIL,
  BENCH_ID,
  BENCH_SEED_FLAG,
  LARGE_LIBRARY_COUNT,
  LARGE_LIBRARY_FLAG,
  LARGE_LIBRARY_ID,
  withBenchLibrary,
} from './benchSeed';
import { buildSeed, READER_ID } from './seed';

function owned(seed: ReturnType<typeof buildSeed>, userId: string) {
  return seed.ownerships.filter((row) => row.userId === userId);
}

describe('bench library', () => {
  const saved = process.env[BENCH_SEED_FLAG];
  afterEach(() => {
    // Assigning undefined to process.env would store the text "undefined", so a flag that was
    // unset has to be deleted instead.
    if (saved === undefined) delete process.env[BENCH_SEED_FLAG];
    else process.env[BENCH_SEED_FLAG] = saved;
  });

  it('is not part of the seed unless its flag is set', () => {
    delete process.env[BENCH_SEED_FLAG];
    const seed = buildSeed();
    expect(seed.users.map((user) => user.email)).not.toContain(BENCH_EMAIL);
    expect(owned(seed, BENCH_ID)).toHaveLength(0);
  });

  it('adds a user owning 200 comics and leaves every seeded library as it was', () => {
    delete process.env[BENCH_SEED_FLAG];
    const base = buildSeed();
    process.env[BENCH_SEED_FLAG] = '1';
    const seed = buildSeed();
    expect(owned(seed, BENCH_ID)).toHaveLength(BENCH_COMIC_COUNT);
    expect(owned(seed, READER_ID)).toEqual(owned(base, READER_ID));
    expect(seed.ownerships.filter((row) => row.userId !== BENCH_ID)).toEqual(base.ownerships);
    // Bench comics are appended, so the first base.comics.length entries must still be the base
    // ones in the same order.
    expect(seed.comics.slice(0, base.comics.length)).toEqual(base.comics);
    // Every owned comic exists, with its series, and no id is used twice.
    const comicIds = new Set(seed.comics.map((comic) => comic.id));
    const seriesIds = new Set(seed.series.map((series) => series.id));
    expect(comicIds.size).toBe(seed.comics.length);
    expect(seriesIds.size).toBe(seed.series.length);
    for (const row of owned(seed, BENCH_ID)) expect(comicIds.has(row.comicId)).toBe(true);
    for (const comic of seed.comics) expect(seriesIds.has(comic.seriesId)).toBe(true);
  });

  it('is the same library on every build', () => {
    delete process.env[BENCH_SEED_FLAG];
    const base = buildSeed();
    // withBenchLibrary does not look at the bench flag, so it can be called directly while the
    // flag is unset. Random ids or the current time in its rows would make the two results differ.
    expect(withBenchLibrary(base)).toEqual(withBenchLibrary(base));
  });

  it('adds a 500-comic library only with its own flag as well, leaving the others as they were', () => {
    // afterEach restores only the bench flag, so this test saves and restores the large-library
    // flag itself.
    const saved = process.env[LARGE_LIBRARY_FLAG];
    try {
      process.env[BENCH_SEED_FLAG] = '1';
      delete process.env[LARGE_LIBRARY_FLAG];
      const bench = buildSeed();
      expect(owned(bench, LARGE_LIBRARY_ID)).toHaveLength(0);
      process.env[LARGE_LIBRARY_FLAG] = '1';
      const large = buildSeed();
      expect(owned(large, LARGE_LIBRARY_ID)).toHaveLength(LARGE_LIBRARY_COUNT);
      expect(LARGE_LIBRARY_COUNT).toBe(500);
      expect(large.ownerships.filter((row) => row.userId !== LARGE_LIBRARY_ID)).toEqual(
        bench.ownerships,
      );
      const comicIds = new Set(large.comics.map((comic) => comic.id));
      expect(comicIds.size).toBe(large.comics.length);
      expect(new Set(large.series.map((series) => series.id)).size).toBe(large.series.length);
    } finally {
      if (saved === undefined) delete process.env[LARGE_LIBRARY_FLAG];
      else process.env[LARGE_LIBRARY_FLAG] = saved;
    }
  });

  it('every seeded library, the bench ones included, fits in one list answer', () => {
    const saved = process.env[LARGE_LIBRARY_FLAG];
    try {
      process.env[BENCH_SEED_FLAG] = '1';
      process.env[LARGE_LIBRARY_FLAG] = '1';
      const seed = buildSeed();
      const largest = Math.max(...seed.users.map((user) => owned(seed, user.id).length));
      expect(largest).toBeGreaterThanOrEqual(500);
      // The limit must be strictly above the largest library: with 500 comics in it, a limit of
      // 500 fails and 501 passes.
      expect(MAX_LIST_SIZE).toBeGreaterThan(largest);
    } finally {
      if (saved === undefined) delete process.env[LARGE_LIBRARY_FLAG];
      else process.env[LARGE_LIBRARY_FLAG] = saved;
    }
  });
});
