/*
 * Drives a running platform over HTTP and checks its GraphQL API: lists, single comics, saving a
 * page, the minimum version and the requests it refuses. One platform and three users' access
 * tokens are set up before the tests and shared by them, so a test that changes state can affect
 * those after it. Expected values are either computed from the seed data or written out. Most
 * queries go through the small helper that adds the platform's address, while tests of headers and
 * raw bodies call fetch themselves.
 */
import crypto from 'node:crypto';

import { buildSeed, READER_ID } from '../db/seed';
import {
  COLLECTOR,
  EMPTY,
  graphql,
  launchPlatform,
  READER,
  signIn,
  type GraphqlResult,
  type RunningPlatform,
} from '../testing/harness';

jest.setTimeout(30000);

/**
 * The seed is built while the file loads, not in beforeAll, because the it.each tables below
 * compute their expected ids before any hook runs.
 */
const seed = buildSeed();
const readerComicIds = new Set(
  seed.ownerships.filter((o) => o.userId === READER_ID).map((o) => o.comicId),
);
/**
 * A seed comic does not name its owners. Ownership is a separate list, so the reader's comics are
 * found through the ids collected from it.
 */
const readerComics = seed.comics.filter((c) => readerComicIds.has(c.id));

let platform: RunningPlatform;
let reader: string;
let empty: string;
let collector: string;

beforeAll(async () => {
  platform = await launchPlatform();
  // Promise.all keeps the order of its input, so each token lands in the variable of its own user
  // whichever sign-in finishes first.
  [reader, empty, collector] = await Promise.all(
    [READER, EMPTY, COLLECTOR].map(
      async (user) => (await signIn(platform.baseUrl, user)).access_token,
    ),
  );
});

// If the launch failed there is no platform to stop, and the optional call keeps this hook from
// adding an error of its own.
afterAll(() => platform?.stop());

const ask = (token: string | null, query: string, variables?: Record<string, unknown>) =>
  graphql(platform.baseUrl, token, query, variables);

/**
 * The variables are all optional, so a test sends just those it is about and leaves the others to
 * the server's defaults.
 */
const LIST = `query List($first: Int, $offset: Int, $filterOptions: UserComicTypeFilter, $sortOptions: UserComicTypeSort) {
  userComicTypeList(first: $first, offset: $offset, filterOptions: $filterOptions, sortOptions: $sortOptions) {
    totalCount
    pageInfo { hasNextPage endCursor }
    edges { node {
      comicTypeId comicSeriesId name comicNumber minimumAge isGraphicNovel readingStatus dropDate
      originalPublishDate viewedAt lastPurchasedAt currentPageNumber currentPageId
      writers { id } artists { id }
    } }
  }
}`;

type Node = Record<string, unknown> & {
  comicTypeId: string;
  writers: { id: string }[];
  artists: { id: string }[];
};

/**
 * For queries that must succeed: it checks for errors before it reads the data, so a failure shows
 * the server's message. Tests that expect a refusal use ask instead.
 */
async function list(token: string, variables: Record<string, unknown>) {
  const { status, body } = await ask(token, LIST, variables);
  expect(body.errors).toBeUndefined();
  expect(status).toBe(200);
  const connection = body.data!.userComicTypeList as {
    totalCount: number;
    pageInfo: { hasNextPage: boolean };
    edges: { node: Node }[];
  };
  return { ...connection, nodes: connection.edges.map((e) => e.node) };
}

describe('the signed-in user', () => {
  it('is the token holder', async () => {
    const { body } = await ask(
      reader,
      'query UserDetails { me { id email firstName salesforceContactId } }',
    );
    expect(body.data!.me).toEqual({
      id: READER_ID,
      email: 'reader@orbo.test',
      firstName: 'Robin',
      salesforceContactId: '0038d00000RDR01AAA',
    });
  });

  it('with an empty library gets empty lists', async () => {
    const { body } = await ask(
      empty,
      `{ userComicTypeList(first: 10) { totalCount edges { cursor } }
         userComicCoverList(first: 1) { edges { cursor } }
         userComicSeriesList(first: 10) { totalCount edges { cursor } }
         userComicWriterList { id } userComicArtistList { id } }`,
    );
    // An empty library is a normal answer: the lists are empty and the counts 0, with neither
    // nulls nor errors.
    expect(body.data).toEqual({
      userComicTypeList: { totalCount: 0, edges: [] },
      userComicCoverList: { edges: [] },
      userComicSeriesList: { totalCount: 0, edges: [] },
      userComicWriterList: [],
      userComicArtistList: [],
    });
  });
});

describe('the comic list', () => {
  // Ids are sorted as text, as the filter test does with the ids it receives, so the comparison
  // ignores the order of the list. It is called while the tables are being built, so it may use
  // the seed but not the platform or a token.
  const expected = (test: (c: (typeof readerComics)[number]) => boolean) =>
    readerComics
      .filter(test)
      .map((c) => c.id)
      .sort();

  // The last rows guard how conditions are built. Taken as a LIKE wildcard, `%` would match every
  // name, while as plain text it matches none. The series and age row expects nothing because both
  // conditions must hold; joined by OR, a comic meeting either one would appear.
  it.each([
    ['comicSeriesId', { comicSeriesId: '12' }, expected((c) => c.seriesId === '12')],
    ['writerId', { writerId: '201' }, expected((c) => c.writerIds.includes('201'))],
    ['artistId', { artistId: '210' }, expected((c) => c.artistIds.includes('210'))],
    ['minimumAge', { minimumAge: 9 }, expected((c) => c.minimumAge === 9)],
    ['isGraphicNovel', { isGraphicNovel: true }, expected((c) => c.isGraphicNovel)],
    ['query, ignoring case', { query: 'mOoNlIt' }, expected((c) => c.name === 'Moonlit Ronin')],
    ['query with LIKE wildcards taken literally', { query: '%' }, []],
    ['series and age together', { comicSeriesId: '17', minimumAge: 12 }, []],
  ])('filters by %s', async (_, filterOptions, ids) => {
    const { nodes, totalCount } = await list(reader, { first: 100, filterOptions });
    expect(nodes.map((n) => n.comicTypeId).sort()).toEqual(ids);
    // The count follows the filter: it is the number of matching comics, not the size of the
    // library.
    expect(totalCount).toBe(ids.length);
  });

  it('filters by reading status', async () => {
    const unread = await list(reader, { first: 100, filterOptions: { readingStatus: 'UNREAD' } });
    // Reading status belongs to a user's ownership of a comic, not to the comic, so the expected
    // number comes from the ownerships.
    const ownedUnread = seed.ownerships.filter(
      (o) => o.userId === READER_ID && o.readingStatus === 'UNREAD',
    );
    expect(unread.totalCount).toBe(ownedUnread.length);
    expect(unread.nodes.every((n) => n.readingStatus === 'UNREAD')).toBe(true);
  });

  it.each([
    ['DROP_DATE', 'dropDate'],
    ['PUBLISH_DATE', 'originalPublishDate'],
    ['PURCHASED', 'lastPurchasedAt'],
    ['VIEWED_AT', 'viewedAt'],
    ['NAME', 'name'],
  ])('sorts by %s both ways, never-set values last', async (sortBy, field) => {
    for (const sortDirection of ['ASCENDING', 'DESCENDING']) {
      const { nodes } = await list(reader, { first: 100, sortOptions: { sortBy, sortDirection } });
      // The reader owns 40 comics, so asking for 100 returns the whole library, and the never-set
      // values are included in the check.
      expect(nodes).toHaveLength(40);
      const values = nodes.map((n) => n[field] as string | null);
      const set = values.filter((v): v is string => v !== null);
      // The nulls must fill the end in both directions. For b, a, null the set values number 2 and
      // the rest is all null. For null, b they number 1 and the rest starts with b, which fails.
      expect(values.slice(set.length).every((v) => v === null)).toBe(true);
      // Letter case is ignored in the expected order. The dates go through the same comparison as
      // text.
      const sorted = [...set].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
      // reverse changes the array in place, which does no harm because sorted is built anew for
      // each direction.
      expect(set).toEqual(sortDirection === 'ASCENDING' ? sorted : sorted.reverse());
    }
  });

  it('sorts issues of one name by their number', async () => {
    const { nodes } = await list(reader, {
      first: 100,
      filterOptions: { comicSeriesId: '11' },
      sortOptions: { sortBy: 'NAME', sortDirection: 'ASCENDING' },
    });
    // The issues share one name, so sorting by name leaves them tied and the number has to settle
    // their order.
    expect(nodes.map((n) => n.comicNumber)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('defaults to drop date, newest first, and pages with first and offset', async () => {
    const all = await list(reader, { first: 100 });
    const dates = all.nodes.map((n) => n.dropDate as string);
    // The dates are compared, not the ids, so comics with the same drop date may stand in either
    // order.
    expect(dates).toEqual([...dates].sort().reverse());
    const first = await list(reader, { first: 18 });
    const next = await list(reader, { first: 18, offset: 18 });
    expect(first.pageInfo.hasNextPage).toBe(true);
    // Two pages of 18 must equal the first 36 of the full list, id by id. Ties therefore need the
    // same order in each request, or a comic could be repeated or skipped where the pages meet.
    expect([...first.nodes, ...next.nodes].map((n) => n.comicTypeId)).toEqual(
      all.nodes.slice(0, 36).map((n) => n.comicTypeId),
    );
  });

  // 2,000,000,000 still fits GraphQL's 32-bit Int, whose limit is 2,147,483,647, so the value
  // passes validation and it is up to the server's own code to handle it.
  it.each([
    ['0 gives no comics', { first: 0 }, 0],
    ['a huge first is capped, not refused', { first: 2_000_000_000 }, 40],
    ['an offset past the end gives none', { first: 10, offset: 500 }, 0],
  ])('a first of %s', async (_, variables, count) => {
    const { nodes, totalCount } = await list(reader, variables);
    expect(nodes).toHaveLength(count);
    // The count describes the whole list, so it stays 40 even when the page itself is empty.
    expect(totalCount).toBe(40);
  });

  it('gives a library of 200 comics whole when first asks for it, as paging does', async () => {
    // The large library needs other seed data, so it gets a platform of its own, stopped in the
    // finally block even when a check fails.
    const bench = await launchPlatform({ env: { ORBO_BENCH_SEED: '1' } });
    try {
      const token = (
        await signIn(bench.baseUrl, {
          email: 'bench@orbo.test',
          password: process.env.ORBO_BENCH_PASSWORD ?? 'orbo-bench',
        })
      ).access_token;
      // With 200 comics, 150 must give exactly 150 and 210 must give all 200, so a cap on first
      // may not lie below 200.
      for (const [first, count] of [
        [150, 150],
        [210, 200],
      ]) {
        const { body } = await graphql(bench.baseUrl, token, LIST, { first });
        const connection = body.data!.userComicTypeList as { edges: unknown[]; totalCount: number };
        expect(connection.edges).toHaveLength(count);
        expect(connection.totalCount).toBe(200);
      }
    } finally {
      await bench.stop();
    }
  });

  it.each([[{ first: -1 }], [{ offset: -5 }]])(
    'refuses %j with a clear error',
    async (variables) => {
      const { status, body } = await ask(reader, LIST, variables);
      expect(status).toBe(200);
      // The error arises while the query runs, hence HTTP 200. The whole of data is null, not just
      // the list, as GraphQL does when a field that may not be null fails.
      expect(body.data).toBeNull();
      expect(body.errors![0].extensions!.code).toBe('BAD_USER_INPUT');
      expect(body.errors![0].message).toMatch(/must be 0 or more/);
    },
  );

  it('shows each user their own reading state', async () => {
    const query = `query Covers($filterOptions: UserComicCoverFilter) { userComicCoverList(first: 100, filterOptions: $filterOptions) {
      edges { node { comicTypeId comicCoverId readingStatus image { thumbnailUrl } } } } }`;
    const mine = await ask(collector, query);
    const nodes = (
      mine.body.data!.userComicCoverList as { edges: { node: Record<string, string> }[] }
    ).edges.map((e) => e.node);
    expect(nodes.map((n) => n.comicTypeId).sort()).toEqual(['101', '102', '107', '191', '192']);
    // The reader can open comic 101 too, so the status here has to come from the collector's own
    // record of it.
    expect(nodes.find((n) => n.comicTypeId === '101')).toMatchObject({
      comicCoverId: '6101',
      readingStatus: 'READ',
    });
    const theirs = await ask(reader, query, { filterOptions: { readingStatus: 'READING' } });
    const reading = (
      theirs.body.data!.userComicCoverList as { edges: { node: { comicTypeId: string } }[] }
    ).edges;
    // The collector is in the middle of comic 191, so it would show up here if reading states were
    // mixed between users.
    expect(reading.map((e) => e.node.comicTypeId)).not.toContain('191');
  });
});

describe('one comic', () => {
  const COMIC = `query UserLibraryComicType($comicTypeId: ID!, $first: Int, $offset: Int) {
    userComicType(comicTypeId: $comicTypeId) {
      comicTypeId comicSeries { id name } publisher { name } name pageCount smartPagesUrl readingOrientation
      currentPageNumber currentPageId readingStatus viewedAt image { id url thumbnailUrl }
      writers { name } artists { name } characters { name }
      pages(first: $first, offset: $offset) { totalCount edges { node { id url webpUrl thumbnailUrl pageNumber } } }
    }
  }`;
  // Without first and offset in extra, the pages are asked for with no limits, and the next test
  // expects all of them back.
  const comic = async (token: string, comicTypeId: string, extra: Record<string, unknown> = {}) =>
    ask(token, COMIC, { comicTypeId, ...extra });

  it('gives all its pages, in server order, with addresses on the image host', async () => {
    const { body } = await comic(reader, '106');
    const record = body.data!.userComicType as {
      pageCount: number;
      image: { id: string };
      comicSeries: { name: string };
      pages: {
        totalCount: number;
        edges: { node: { pageNumber: number; url: string; thumbnailUrl: string } }[];
      };
    };
    expect(record.pageCount).toBe(60);
    expect(record.comicSeries.name).toBe('Star Harbor');
    expect(record.pages.totalCount).toBe(60);
    // The numbers are compared in the order received, without sorting, so this checks the server's
    // order as well as that no page is missing.
    expect(record.pages.edges.map((e) => e.node.pageNumber)).toEqual(
      Array.from({ length: 60 }, (_, i) => i + 1),
    );
    expect(record.pages.edges[0].node.url).toBe(
      `${platform.baseUrl}/images/comics/106/pages/1.png`,
    );
    // A page id is the comic's id followed by a three-digit page number, and the cover is number
    // 0. The cover of 106 is therefore 106000, and it is not among the 60 pages.
    expect(record.image.id).toBe('106000');
  });

  it('names no smart-panel document when it has none', async () => {
    const { body } = await comic(reader, '113');
    expect(body.data!.userComicType).toMatchObject({
      smartPagesUrl: null,
      readingOrientation: 'LEFT_TO_RIGHT',
    });
    const withPanels = await comic(reader, '101');
    expect(withPanels.body.data!.userComicType).toMatchObject({
      smartPagesUrl: `${platform.baseUrl}/smart-panels/101.json`,
    });
  });

  // All three rows expect the same answer, so a user cannot tell another user's comic from one
  // that does not exist. The junk id has to be treated as a value; read as part of a condition, it
  // would match.
  it.each([
    ['another user’s comic', '191'],
    ['an unknown id', '999999'],
    ['a junk id', "1' OR '1'='1"],
  ])('is not found for %s, with no data', async (_, id) => {
    const { status, body } = await comic(reader, id);
    expect(status).toBe(200);
    // This field may be null, so the error empties the field alone and data remains an object,
    // unlike the refused list above.
    expect(body.data).toEqual({ userComicType: null });
    expect(body.errors![0].extensions!.code).toBe('NOT_FOUND');
  });
});

describe('saving the current page', () => {
  const SET =
    'mutation SetCurrentPage($comicPageId: ID!) { setUserComicCurrentPage(comicPageId: $comicPageId) }';
  const STATE = `query State($id: ID!) { userComicType(comicTypeId: $id) { readingStatus currentPageId currentPageNumber viewedAt } }`;
  // Reads the state back with a separate query, so the tests see what was stored and not just what
  // the mutation answered.
  const state = async (token: string, id: string) =>
    (await ask(token, STATE, { id })).body.data!.userComicType as Record<string, unknown>;

  // These tests change reading states on the shared platform, so the libraries are reset before
  // the later groups run.
  afterAll(() =>
    fetch(`${platform.baseUrl}/__test/reset-libraries`, { method: 'POST', body: '{}' }),
  );

  it('moves an unread comic to reading, then to read at its last page', async () => {
    // 102 starts unread and never viewed; it has 24 pages.
    expect(await state(reader, '102')).toMatchObject({
      readingStatus: 'UNREAD',
      currentPageId: null,
      viewedAt: null,
    });
    const before = Date.now();
    // 102005 is page 5 of comic 102. Saving a page before the last one turns UNREAD into READING.
    expect((await ask(reader, SET, { comicPageId: '102005' })).body).toEqual({
      data: { setUserComicCurrentPage: true },
    });
    const reading = await state(reader, '102');
    expect(reading).toMatchObject({
      readingStatus: 'READING',
      currentPageId: '102005',
      currentPageNumber: 5,
    });
    // The second of slack allows for a time kept in whole seconds: a save at 5.8 s stored as 5 s
    // still passes against 4.8 s.
    expect(Date.parse(reading.viewedAt as string)).toBeGreaterThanOrEqual(before - 1000);
    // Page 24 is the last of 24, which is what makes the comic READ.
    await ask(reader, SET, { comicPageId: '102024' });
    expect(await state(reader, '102')).toMatchObject({
      readingStatus: 'READ',
      currentPageNumber: 24,
    });
    // Going back does not make a read comic unread again.
    await ask(reader, SET, { comicPageId: '102000' });
    expect(await state(reader, '102')).toMatchObject({
      readingStatus: 'READ',
      currentPageId: '102000',
      currentPageNumber: 0,
    });
  });

  it.each([
    ['another user’s page', '191003'],
    ['an unknown page', '555555555'],
    ['the cover of a comic not owned', '191000'],
  ])('refuses %s and changes nothing', async (_, comicPageId) => {
    const { body } = await ask(reader, SET, { comicPageId });
    expect(body.data).toEqual({ setUserComicCurrentPage: null });
    expect(body.errors![0].extensions!.code).toBe('NOT_FOUND');
    // The refusal alone would not show that nothing was written. The owner's record is read as
    // well, and it must still be at page 2, not at the 191003 or 191000 that the reader tried to
    // save.
    expect(await state(collector, '191')).toMatchObject({
      currentPageId: '191002',
      readingStatus: 'READING',
    });
  });
});

describe('series, writers and artists', () => {
  const SERIES = `query UserLibraryBySeries($first: Int, $last: Int, $offset: Int, $after: String, $before: String,
      $sortOptions: UserComicSeriesSort, $filterOptions: UserComicSeriesFilter) {
    userComicSeriesList(first: $first, last: $last, offset: $offset, after: $after, before: $before,
        sortOptions: $sortOptions, filterOptions: $filterOptions) {
      totalCount edges { cursor node { comicSeriesId name lastPurchasedAt viewedAt images { url thumbnailUrl } } }
    }
  }`;
  type Series = { comicSeriesId: string; name: string; lastPurchasedAt: string; images: unknown[] };
  // Like list above, it is for queries that must succeed, and it asks as the reader.
  const series = async (variables: Record<string, unknown>) => {
    const { body } = await ask(reader, SERIES, variables);
    expect(body.errors).toBeUndefined();
    const connection = body.data!.userComicSeriesList as {
      totalCount: number;
      edges: { cursor: string; node: Series }[];
    };
    return { ...connection, nodes: connection.edges.map((e) => e.node) };
  };

  it('sorts by title and by purchase, with at most maxCoverImageCount covers each', async () => {
    const byName = await series({
      first: 10,
      sortOptions: { sortBy: 'NAME', sortDirection: 'DESCENDING' },
      filterOptions: { maxCoverImageCount: 1 },
    });
    expect(byName.totalCount).toBe(8);
    expect(byName.nodes.map((s) => s.name)).toEqual(
      [...byName.nodes.map((s) => s.name)].sort().reverse(),
    );
    // A limit of 1 gives each series exactly one cover.
    expect(byName.nodes.every((s) => s.images.length === 1)).toBe(true);
    const byPurchase = await series({
      first: 10,
      sortOptions: { sortBy: 'PURCHASED', sortDirection: 'ASCENDING' },
      filterOptions: { maxCoverImageCount: 0 },
    });
    const dates = byPurchase.nodes.map((s) => s.lastPurchasedAt);
    expect(dates).toEqual([...dates].sort());
    // A limit of 0 is a real value and gives no covers; treating it as unset would bring back the
    // default number.
    expect(byPurchase.nodes.every((s) => s.images.length === 0)).toBe(true);
  });

  it('pages with first and after', async () => {
    const all = await series({ first: 8 });
    const head = await series({ first: 3 });
    // The cursor belongs to the third series, and after starts behind it: 3 and then the remaining
    // 5 make up the 8. A cursor that included its own series would repeat the third one.
    const rest = await series({ first: 10, after: head.edges[2].cursor });
    expect([...head.nodes, ...rest.nodes].map((s) => s.comicSeriesId)).toEqual(
      all.nodes.map((s) => s.comicSeriesId),
    );
    const tail = await series({ last: 2 });
    // last takes the final two but keeps them in list order, so they are not reversed.
    expect(tail.nodes.map((s) => s.comicSeriesId)).toEqual(
      all.nodes.slice(-2).map((s) => s.comicSeriesId),
    );
  });

  // Both values have the right GraphQL type, a negative Int and a String, so they pass validation
  // and the server has to refuse them itself.
  it.each([[{ filterOptions: { maxCoverImageCount: -1 } }], [{ after: 'not-a-cursor' }]])(
    'refuses %j',
    async (variables) => {
      const { body } = await ask(reader, SERIES, variables);
      expect(body.errors![0].extensions!.code).toBe('BAD_USER_INPUT');
    },
  );

  it('lists the library’s writers and artists by name', async () => {
    const { body } = await ask(
      reader,
      '{ userComicWriterList { id name } userComicArtistList { id name } }',
    );
    const writers = body.data!.userComicWriterList as { id: string; name: string }[];
    const names = writers.map((w) => w.name);
    expect(names).toEqual([...names].sort());
    expect(new Set(writers.map((w) => w.id))).toEqual(
      new Set(readerComics.flatMap((c) => c.writerIds)),
    );
    // Comparing the length with the number of distinct ids also catches an artist listed twice.
    expect((body.data!.userComicArtistList as unknown[]).length).toBe(
      new Set(readerComics.flatMap((c) => c.artistIds)).size,
    );
  });
});

describe('the minimum version', () => {
  const MIN = 'query MinimumVersion($input: SupportedClients!) { minimumVersion(client: $input) }';

  it('is 1.0.0 by default and can be raised per client kind by the test route', async () => {
    expect((await ask(reader, MIN, { input: 'READER_APP_IOS' })).body.data).toEqual({
      minimumVersion: '1.0.0',
    });
    // The raised version is not put back, so it lasts as long as this platform runs. Tests after
    // this one that need the default ask for iOS.
    const raised = await fetch(`${platform.baseUrl}/__test/minimum-version`, {
      method: 'POST',
      body: JSON.stringify({ client: 'READER_APP_ANDROID', version: '9.9.9' }),
    });
    expect(raised.status).toBe(200);
    expect((await ask(reader, MIN, { input: 'READER_APP_ANDROID' })).body.data).toEqual({
      minimumVersion: '9.9.9',
    });
    // The version is kept per client kind, so raising Android's leaves that of iOS alone.
    expect((await ask(reader, MIN, { input: 'READER_APP_IOS' })).body.data).toEqual({
      minimumVersion: '1.0.0',
    });
    const junk = await fetch(`${platform.baseUrl}/__test/minimum-version`, {
      method: 'POST',
      body: '{"client":"PHONE"}',
    });
    expect(junk.status).toBe(400);
  });

  it('is answered before sign-in too, without a token', async () => {
    const { status, body } = await ask(null, MIN, { input: 'READER_APP_IOS' });
    expect(status).toBe(200);
    expect(body.data).toEqual({ minimumVersion: '1.0.0' });
  });

  // Without a token, asking for the minimum version is allowed only when nothing else is asked
  // for. The fragment rows matter because a check of the top-level field names alone would
  // overlook what a fragment brings in.
  it.each([
    ['with another field', '{ minimumVersion(client: IOS) me { id } }'],
    [
      'through a fragment',
      '{ minimumVersion(client: IOS) ...F } fragment F on Query { me { email } }',
    ],
    ['through an inline fragment', '{ ... on Query { me { email } } }'],
    ['as a mutation', 'mutation { setUserComicCurrentPage(comicPageId: "101001") }'],
  ])('gives nothing else without a token: not %s', async (_, query) => {
    const { status, body } = await ask(null, query);
    expect(status).toBe(401);
    // The whole request is refused, so even a minimumVersion asked for beside the other field goes
    // unanswered.
    expect(body.data).toBeUndefined();
  });

  it('refuses an unknown client kind', async () => {
    const { status, body } = await ask(reader, MIN, { input: 'TOASTER' });
    // The value is not in the enum, so GraphQL rejects the variable before any resolver runs. That
    // is why the status is 400, not the 200 of errors raised during the query.
    expect(status).toBe(400);
    expect(body.data).toBeUndefined();
    expect(body.errors![0].message).toMatch(/SupportedClients/);
  });
});

describe('requests the API refuses', () => {
  const ME = '{ me { id } }';

  // Builds a JWT by hand: header and claims are base64url-encoded JSON, and the signature covers
  // the two joined by a dot. Signing with SHA-256 and an RSA key gives the RS256 that the header
  // names. The default type is the one for access tokens, so a refusal does not come from the
  // type.
  function signedWith(
    key: crypto.KeyObject,
    claims: Record<string, unknown>,
    typ = 'at+jwt',
  ): string {
    const header = Buffer.from(JSON.stringify({ alg: 'RS256', typ, kid: 'x' })).toString(
      'base64url',
    );
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    const signature = crypto
      .sign('sha256', Buffer.from(`${header}.${payload}`), key)
      .toString('base64url');
    return `${header}.${payload}.${signature}`;
  }

  // Swaps the user id in the claims but keeps the old header and signature. The token is still
  // well formed, so what gives it away is that the signature no longer fits the claims.
  const tampered = () => {
    const [h, p, s] = reader.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
    return [
      h,
      Buffer.from(JSON.stringify({ ...claims, sub: seed.users[2].id })).toString('base64url'),
      s,
    ].join('.');
  };

  // Each token is wrapped in a function because the table is built before beforeAll runs, when
  // reader and platform are still undefined.
  it.each([
    ['no token', () => null, '2'],
    ['an empty token', () => '', '2'],
    ['a wrong x-auth-version', () => reader, '1'],
    ['no x-auth-version', () => reader, undefined],
    ['a tampered token', tampered, '2'],
    [
      'a token of a foreign key',
      () => {
        const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
        const now = Math.floor(Date.now() / 1000);
        // Issuer, audience, user and times are all as the platform would expect, with 600 seconds
        // left to run, so the key is the one thing wrong. JWT times are in seconds, hence the
        // division above.
        return signedWith(privateKey, {
          iss: platform.baseUrl,
          aud: `${platform.baseUrl}/graphql`,
          sub: READER_ID,
          iat: now,
          exp: now + 600,
        });
      },
      '2',
    ],
  ])('%s: HTTP 401 with an error and no data', async (_, token, version) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const value = token();
    // An empty token still sends the header, with the scheme and nothing after it, while null
    // sends no header at all. The two rows test different cases.
    if (value !== null) headers.authorization = `Bearer ${value}`;
    if (version) headers['x-auth-version'] = version;
    const response = await fetch(`${platform.baseUrl}/graphql`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query: ME }),
    });
    const body = (await response.json()) as GraphqlResult['body'];
    expect(response.status).toBe(401);
    expect(body.data).toBeUndefined();
    expect(body.errors![0].extensions!.code).toBe('UNAUTHENTICATED');
  });

  it('refuses an ID token in place of an access token', async () => {
    const tokens = await signIn(platform.baseUrl, READER);
    // The ID token comes from the same sign-in and the same platform, so being genuine is not
    // enough: it has to be the right kind of token.
    const { status } = await ask(tokens.id_token!, ME);
    expect(status).toBe(401);
  });

  it('refuses an expired token', async () => {
    // The lifetime is set before signing in, because a token carries the expiry it was issued
    // with.
    await fetch(`${platform.baseUrl}/__test/access-token-ttl`, {
      method: 'POST',
      body: '{"seconds":1}',
    });
    try {
      const { access_token: shortLived, expires_in: expiresIn } = await signIn(
        platform.baseUrl,
        READER,
      );
      // Confirms that the test route took effect; otherwise the wait below would prove nothing.
      expect(expiresIn).toBe(1);
      // The wait is longer than the one-second lifetime by more than a second, which leaves room
      // for expiry times counted in whole seconds.
      await new Promise((resolve) => setTimeout(resolve, 2100));
      const { status, body } = await ask(shortLived, ME);
      expect(status).toBe(401);
      expect(body.errors![0].message).toMatch(/expired/);
    } finally {
      // Puts the lifetime back to an hour even when a check fails, so that later sign-ins on the
      // shared platform get usable tokens.
      await fetch(`${platform.baseUrl}/__test/access-token-ttl`, {
        method: 'POST',
        body: '{"seconds":3600}',
      });
    }
  });

  it.each([
    ['malformed GraphQL', JSON.stringify({ query: '{ me { id ' }), 400, 'GRAPHQL_PARSE_FAILED'],
    [
      'an unknown field',
      JSON.stringify({ query: '{ me { password } }' }),
      400,
      'GRAPHQL_VALIDATION_FAILED',
    ],
    ['a body that is not JSON', '{"query": ', 400, 'BAD_REQUEST'],
  ])('answers %s with a clear error', async (_, body, status, code) => {
    // Sent with fetch because the body has to go out exactly as written, including the row that is
    // not valid JSON. The token and version are good, so the error comes from the body.
    const response = await fetch(`${platform.baseUrl}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-auth-version': '2',
        authorization: `Bearer ${reader}`,
      },
      body,
    });
    const answer = (await response.json()) as GraphqlResult['body'];
    expect(response.status).toBe(status);
    expect(answer.errors![0].extensions!.code).toBe(code);
    // The answer must not carry a stack trace or the path of a server source file.
    expect(JSON.stringify(answer)).not.toMatch(/stacktrace|at .*\.ts:/);
  });

  it('lets the web build’s origin call it, and no other', async () => {
    // Sends the OPTIONS request that a browser makes before a cross-origin POST with these
    // headers.
    const preflight = (origin: string) =>
      fetch(`${platform.baseUrl}/graphql`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,x-auth-version',
        },
      });
    const ours = await preflight(platform.webOrigin);
    expect(ours.headers.get('access-control-allow-origin')).toBe(platform.webOrigin);
    // The custom header must be allowed by name, or the browser would not send the real request.
    expect(ours.headers.get('access-control-allow-headers')).toMatch(/x-auth-version/);
    const other = await preflight('http://localhost:1');
    // A missing header and one naming another origin both pass, since a browser blocks the call in
    // either case.
    expect(other.headers.get('access-control-allow-origin')).not.toBe('http://localhost:1');
  });
});
