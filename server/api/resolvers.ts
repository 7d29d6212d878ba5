// Resolvers of the GraphQL API. The signed-in user comes from the verified access token only.
import { GraphQLError } from 'graphql';

import { coverImageId } from '../db/database';
import type { ImagePaths } from '../images/paths';
import type {
  ComicFilter,
  ComicRow,
  ComicSortBy,
  Library,
  PageRow,
  SeriesSortBy,
  SortDirection,
  UserRow,
  Window,
} from './library';

export interface ApiContext {
  /** Null only for the requests that need no sign-in (the minimum version alone). */
  user: UserRow | null;
}

/**
 * Narrows the context to a real user or throws, so code after the call needs no null check.
 * Resolvers that touch a library call it before their query and take the user id from its result,
 * not from the arguments.
 */
function signedIn(context: ApiContext): UserRow {
  if (!context.user) {
    throw new GraphQLError('Sign-in required.', {
      extensions: { code: 'UNAUTHENTICATED', http: { status: 401 } },
    });
  }
  return context.user;
}

export interface ApiOptions {
  library: Library;
  paths: ImagePaths;
  minimumVersion(client: string): string;
}

/**
 * Lists give at most this many entries per request, whatever `first` asks for. The app pages by
 * asking for its whole list again with a larger `first`, so the cap stays above every library
 * the platform seeds (the largest bench library holds 500 comics), as the real platform serves it.
 */
export const MAX_LIST_SIZE = 1000;
/**
 * Serves as both the cap and the default for a comic's pages: a request without `first` gets up to
 * 500.
 */
const MAX_PAGES = 500;
const DEFAULT_COVER_IMAGES = 4;

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

/**
 * The index is the entry's zero-based place in the whole list, not in the window returned. It
 * names a position rather than a row, so a cursor points at another entry once the list changes.
 */
export function encodeCursor(index: number): string {
  return Buffer.from(`o:${index}`).toString('base64url');
}

/**
 * Node's base64url decoder skips characters it doesn't know instead of throwing, so the pattern is
 * the real check. Nine digits at most keep the number an exact integer.
 */
function decodeCursor(cursor: string): number {
  const match = /^o:(\d{1,9})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!match) throw badInput('The cursor is not one that this list gave out.');
  return Number(match[1]);
}

interface WindowArgs {
  first?: number | null;
  offset?: number | null;
  after?: string | null;
}

/**
 * Turns the paging arguments into an offset and a limit. An absent `first` means max and 0 means
 * no entries; with max 100, a `first` of 250 is cut to 100.
 */
function windowOf(args: WindowArgs, max: number): Window {
  const { first, offset, after } = args;
  if (first != null && first < 0) throw badInput('`first` must be 0 or more.');
  if (offset != null && offset < 0) throw badInput('`offset` must be 0 or more.');
  let start = offset ?? 0;
  // The cursor's own entry is already known to the client, so the window starts one later. With
  // `offset` 5 and `after` at index 19, the start is 20: the later of the two wins.
  if (after != null) start = Math.max(start, decodeCursor(after) + 1);
  return { offset: start, limit: Math.min(first ?? max, max) };
}

/**
 * The nodes must be the entries that begin at window.offset, or the cursors point to the wrong
 * places. With offset 20, 20 nodes and a total of 45, hasNextPage is true because 40 is below 45.
 * An empty window has a null endCursor.
 */
function connection<T>(totalCount: number, window: Window, nodes: T[]) {
  const edges = nodes.map((node, i) => ({ cursor: encodeCursor(window.offset + i), node }));
  return {
    totalCount,
    pageInfo: {
      hasNextPage: window.offset + nodes.length < totalCount,
      endCursor: edges.length ? edges[edges.length - 1].cursor : null,
    },
    edges,
  };
}

type ComicListArgs = WindowArgs & {
  filterOptions?: ComicFilter | null;
  sortOptions?: SortArgs<ComicSortBy> | null;
};

interface SortArgs<T> {
  sortBy?: T | null;
  sortDirection?: SortDirection | null;
}

/**
 * The query resolvers return plain database rows, which then arrive as the first argument of the
 * field resolvers under User, UserComicType and UserComicCover. A change to a row's shape in
 * library.ts therefore shows up in those maps.
 */
export function createResolvers({ library, paths, minimumVersion }: ApiOptions) {
  // Needs only the comic's id, so it serves full rows as well as the bare ids from seriesComicIds.
  const image = (comicId: string) => ({
    id: coverImageId(comicId),
    url: paths.cover(comicId),
    thumbnailUrl: paths.coverThumbnail(comicId),
  });

  // Shared by the comic and cover lists, which differ only in the type their nodes resolve to.
  // Without sort options the newest drop comes first.
  const comicList = (user: UserRow, args: ComicListArgs) => {
    const window = windowOf(args, MAX_LIST_SIZE);
    const { totalCount, rows } = library.comics(
      user.id,
      args.filterOptions ?? {},
      args.sortOptions?.sortBy ?? 'DROP_DATE',
      args.sortOptions?.sortDirection ?? 'DESCENDING',
      window,
    );
    return connection(totalCount, window, rows);
  };

  // Fields that UserComicType and UserComicCover have in common; a change here reaches both.
  const common = {
    comicTypeId: (row: ComicRow) => row.id,
    comicSeriesId: (row: ComicRow) => row.series_id,
    name: (row: ComicRow) => row.name,
    comicNumber: (row: ComicRow) => row.comic_number,
    description: (row: ComicRow) => row.description,
    readingStatus: (row: ComicRow) => row.reading_status,
    image: (row: ComicRow) => image(row.id),
    pageCount: (row: ComicRow) => row.page_count,
    currentPageId: (row: ComicRow) => row.current_page_id,
    currentPageNumber: (row: ComicRow) => row.current_page_number,
    isGraphicNovel: (row: ComicRow) => row.is_graphic_novel === 1,
    readingOrientation: (row: ComicRow) => row.reading_orientation,
    viewedAt: (row: ComicRow) => row.viewed_at,
    lastPurchasedAt: (row: ComicRow) => row.last_purchased_at,
  };

  return {
    Query: {
      me: (_: unknown, __: unknown, context: ApiContext) => signedIn(context),
      minimumVersion: (_: unknown, args: { client: string }) => minimumVersion(args.client),
      userComicType: (_: unknown, args: { comicTypeId: string }, context: ApiContext) => {
        const row = library.comic(signedIn(context).id, args.comicTypeId);
        // Unknown and someone else's comics answer alike: nothing tells them apart.
        if (!row) throw notFound(`No comic with id ${args.comicTypeId} in your library.`);
        return row;
      },
      userComicTypeList: (_: unknown, args: ComicListArgs, context: ApiContext) =>
        comicList(signedIn(context), args),
      userComicCoverList: (_: unknown, args: ComicListArgs, context: ApiContext) =>
        comicList(signedIn(context), args),
      userComicSeriesList: (
        _: unknown,
        args: WindowArgs & {
          last?: number | null;
          before?: string | null;
          filterOptions?: { maxCoverImageCount?: number | null } | null;
          sortOptions?: SortArgs<SeriesSortBy> | null;
        },
        context: ApiContext,
      ) => {
        const user = signedIn(context);
        const maxImages = args.filterOptions?.maxCoverImageCount ?? DEFAULT_COVER_IMAGES;
        if (maxImages < 0) throw badInput('`maxCoverImageCount` must be 0 or more.');
        if (args.last != null && args.last < 0) throw badInput('`last` must be 0 or more.');
        // Reads all of the user's series at once and cuts the window in memory, because `before`
        // and `last` count back from an end that must be known first.
        const all = library.series(
          user.id,
          args.sortOptions?.sortBy ?? 'PURCHASED',
          args.sortOptions?.sortDirection ?? 'DESCENDING',
        );
        const window = windowOf(args, MAX_LIST_SIZE);
        let end = all.length;
        // `before` excludes its own entry, and so does slice's end, so the decoded index is used
        // as it is.
        if (args.before != null) end = Math.min(end, decodeCursor(args.before));
        // An offset past the end is pulled back to it, which gives an empty list instead of a
        // negative length.
        let start = Math.min(window.offset, end);
        end = Math.min(end, start + window.limit);
        // `last` trims what `first` has already cut. With 25 series, `first` 10 and `last` 3, the
        // range 0 to 10 shrinks to 7 to 10. With `before` at index 20 and `last` 5 alone, it is 15
        // to 20.
        if (args.last != null) start = Math.max(start, end - Math.min(args.last, MAX_LIST_SIZE));
        // Each series in the window costs one more query for its covers, so the slice comes before
        // the map. A `maxCoverImageCount` of 0 gives empty image lists.
        const nodes = all.slice(start, end).map((series) => ({
          comicSeriesId: series.id,
          name: series.name,
          lastPurchasedAt: series.last_purchased_at,
          viewedAt: series.viewed_at,
          images: library
            .seriesComicIds(user.id, series.id, Math.min(maxImages, MAX_LIST_SIZE))
            .map(image),
        }));
        // Passing the final start keeps the cursors relative to the whole list, so they can be
        // sent back as `after` or `before`.
        return connection(all.length, { offset: start, limit: end - start }, nodes);
      },
      userComicWriterList: (_: unknown, __: unknown, context: ApiContext) =>
        library.libraryCreators(signedIn(context).id, 'writers'),
      userComicArtistList: (_: unknown, __: unknown, context: ApiContext) =>
        library.libraryCreators(signedIn(context).id, 'artists'),
    },
    Mutation: {
      setUserComicCurrentPage: (_: unknown, args: { comicPageId: string }, context: ApiContext) => {
        // False covers an unknown id and a page of a comic the user doesn't own, and both get the
        // same answer.
        if (!library.setCurrentPage(signedIn(context).id, args.comicPageId)) {
          throw notFound(`No page with id ${args.comicPageId} in your library.`);
        }
        return true;
      },
    },
    User: {
      firstName: (user: UserRow) => user.first_name,
      lastName: (user: UserRow) => user.last_name,
      salesforceContactId: (user: UserRow) => user.salesforce_contact_id,
    },
    UserComicType: {
      ...common,
      // The names were joined in by COMIC_FROM, so series and publisher need no further query.
      comicSeries: (row: ComicRow) => ({ id: row.series_id, name: row.series_name }),
      publisher: (row: ComicRow) => ({ id: row.publisher_id, name: row.publisher_name }),
      redeemCode: (row: ComicRow) => row.redeem_code,
      minimumAge: (row: ComicRow) => row.minimum_age,
      dropDate: (row: ComicRow) => row.drop_date,
      originalPublishDate: (row: ComicRow) => row.original_publish_date,
      minIssueNumber: (row: ComicRow) => row.min_issue_number,
      hasKrl: (row: ComicRow) => row.has_krl === 1,
      nftCount: (row: ComicRow) => row.nft_count,
      // Only 'none' leaves the URL out; a comic marked 'broken' still gets one.
      smartPagesUrl: (row: ComicRow) =>
        row.smart_panels === 'none' ? null : paths.smartPanels(row.id),
      totalAvailable: (row: ComicRow) => row.total_available,
      maxComicCoverId: (row: ComicRow) => row.max_comic_cover_id,
      // These three and `pages` each run their own query for every comic that asks for them, so
      // selecting them in a long list multiplies the queries.
      writers: (row: ComicRow) => library.comicPeople(row.id, 'writers'),
      artists: (row: ComicRow) => library.comicPeople(row.id, 'artists'),
      characters: (row: ComicRow) => library.comicPeople(row.id, 'characters'),
      // Only `first` and `offset` are taken here. The cover is not in the list, so index 0 is page
      // number 1.
      pages: (row: ComicRow, args: { first?: number | null; offset?: number | null }) => {
        const window = windowOf(args, MAX_PAGES);
        const { totalCount, rows } = library.pages(row.id, window);
        return connection(
          totalCount,
          window,
          rows.map((page: PageRow) => ({
            id: page.id,
            pageNumber: page.page_number,
            url: paths.page(row.id, page.page_number),
            // No WebP encoder here: the same PNG stands in for the WebP copy.
            webpUrl: paths.page(row.id, page.page_number),
            thumbnailUrl: paths.pageThumbnail(row.id, page.page_number),
          })),
        );
      },
    },
    UserComicCover: {
      ...common,
      // This id belongs to the user's own copy, from user_comics, not to the catalogue entry.
      comicCoverId: (row: ComicRow) => row.comic_cover_id,
    },
  };
}
