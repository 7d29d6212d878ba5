/*
 * Checks that the benchmark's extra library is opt-in, complete and repeatable. The tests switch
 * an environment flag and build the seed afresh each time, comparing a build without the flag to
 * one with it. Because the flag is state shared by the whole process, each test sets or clears it
 * before building, and its first value is put back afterwards.
 */
import {
  BENCH_COMIC_COUNT,
  BENCH_EMAIL,
  BENCH_ID,
  BENCH_SEED_FLAG,
  withBenchLibrary,
} from './benchSeed';
import { buildSeed, READER_ID } from './seed';

function owned(seed: ReturnType<typeof buildSeed>, userId: string) {
  return seed.ownerships.filter((row) => row.userId === userId);
}

describe('bench library', () => {
  const saved = process.env[BENCH_SEED_FLAG];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // flag has to be deleted.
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
    // Compares order as well as content, so bench rows may only be added around the existing ones.
    expect(seed.ownerships.filter((row) => row.userId !== BENCH_ID)).toEqual(base.ownerships);
    expect(seed.comics.slice(0, base.comics.length)).toEqual(base.comics);
    // Every owned comic exists, with its series, and no id is used twice.
    const comicIds = new Set(seed.comics.map((comic) => comic.id));
    const seriesIds = new Set(seed.series.map((series) => series.id));
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(comicIds.size).toBe(seed.comics.length);
    expect(seriesIds.size).toBe(seed.series.length);
    for (const row of owned(seed, BENCH_ID)) expect(comicIds.has(row.comicId)).toBe(true);
    for (const comic of seed.comics) expect(seriesIds.has(comic.seriesId)).toBe(true);
  });

  it('is the same library on every build', () => {
    // With the flag cleared, the base lacks the bench rows, so withBenchLibrary adds them once.
    delete process.env[BENCH_SEED_FLAG];
    const base = buildSeed();
    expect(withBenchLibrary(base)).toEqual(withBenchLibrary(base));
  });
});
