// Reads and writes of a user's library. Every query is scoped to one user's own comics, and every
// value from a request reaches SQLite as a bound parameter; sort columns come from fixed tables.
import type { Statement as SqliteStatement } from 'better-sqlite3';

import type { Db } from '../db/database';
import { coverImageId } from '../db/database';
import type { Orientation, ReadingStatus } from '../db/seed';

export interface UserRow {
  id: string;
  email: string;
  password_key: string;
  first_name: string;
  last_name: string;
  username: string;
  country: string;
  salesforce_contact_id: string | null;
}

/**
 * One comic as one user owns it: catalogue columns joined with that user's own copy. Query results
 * are cast to this type without a check, so its field names must match the columns and aliases in
 * COMIC_COLUMNS.
 */
export interface ComicRow {
  id: string;
  series_id: string;
  series_name: string;
  publisher_id: string;
  publisher_name: string;
  name: string;
  comic_number: string;
  minimum_age: number;
  is_graphic_novel: number;
  drop_date: string;
  original_publish_date: string;
  min_issue_number: number;
  description: string;
  page_count: number;
  reading_orientation: Orientation | null;
  smart_panels: 'none' | 'ok' | 'broken';
  total_available: number;
  max_comic_cover_id: number;
  comic_cover_id: string;
  redeem_code: string;
  reading_status: ReadingStatus;
  current_page_id: string | null;
  /**
   * Computed in COMIC_COLUMNS, not stored: null when no page was saved, 0 for the cover, otherwise
   * the number found in the pages table.
   */
  current_page_number: number | null;
  viewed_at: string | null;
  last_purchased_at: string;
  has_krl: number;
  nft_count: number | null;
}

export interface PageRow {
  id: string;
  comic_id: string;
  page_number: number;
  is_double: number;
}

export interface NamedRow {
  id: string;
  name: string;
}

export interface SeriesRow {
  id: string;
  name: string;
  last_purchased_at: string | null;
  viewed_at: string | null;
}

export type SortDirection = 'ASCENDING' | 'DESCENDING';
export type ComicSortBy = 'DROP_DATE' | 'NAME' | 'PUBLISH_DATE' | 'PURCHASED' | 'VIEWED_AT';
export type SeriesSortBy = 'NAME' | 'PURCHASED' | 'VIEWED_AT';

/**
 * A null or absent field sets no condition, while 0 and false are real values that do filter. The
 * conditions that are set must all hold together.
 */
export interface ComicFilter {
  comicSeriesId?: string | null;
  writerId?: string | null;
  artistId?: string | null;
  minimumAge?: number | null;
  readingStatus?: ReadingStatus | null;
  isGraphicNovel?: boolean | null;
  query?: string | null;
}

export interface Window {
  offset: number;
  limit: number;
}

/**
 * The aliases c, uc, s and p are bound by COMIC_FROM, so the two strings go together. The cover
 * has no row in pages, so its id is recognised by its form: for comic "1001" it is "1001000",
 * which must stay in step with coverImageId.
 */
const COMIC_COLUMNS = `
  c.id, c.series_id, s.name AS series_name, p.id AS publisher_id, p.name AS publisher_name,
  c.name, c.comic_number, c.minimum_age, c.is_graphic_novel, c.drop_date, c.original_publish_date,
  c.min_issue_number, c.description, c.page_count, c.reading_orientation, c.smart_panels,
  c.total_available, c.max_comic_cover_id,
  uc.comic_cover_id, uc.redeem_code, uc.reading_status, uc.current_page_id, uc.viewed_at,
  uc.last_purchased_at, uc.has_krl, uc.nft_count,
  CASE WHEN uc.current_page_id IS NULL THEN NULL
       WHEN uc.current_page_id = c.id || '000' THEN 0
       ELSE (SELECT pg.page_number FROM pages pg WHERE pg.id = uc.current_page_id) END AS current_page_number`;

/**
 * Starting from user_comics gives one row per user and comic, as that pair is the table's primary
 * key. Nothing here picks the user, so each statement has to add its own uc.user_id condition.
 */
const COMIC_FROM = `
  FROM user_comics uc
  JOIN comics c ON c.id = uc.comic_id
  JOIN series s ON s.id = c.series_id
  JOIN publishers p ON p.id = s.publisher_id`;

// Sort keys; never-viewed or never-bought comics come last in either direction.
const COMIC_SORTS: Record<ComicSortBy, string[]> = {
  DROP_DATE: ['c.drop_date'],
  NAME: ['c.name COLLATE NOCASE', 'CAST(c.comic_number AS INTEGER)'],
  PUBLISH_DATE: ['c.original_publish_date'],
  PURCHASED: ['uc.last_purchased_at'],
  VIEWED_AT: ['uc.viewed_at'],
};

/**
 * The bare last_purchased_at and viewed_at name the MAX(...) aliases in the query of series(), so
 * renaming them there breaks the sort here.
 */
const SERIES_SORTS: Record<SeriesSortBy, string[]> = {
  NAME: ['s.name COLLATE NOCASE'],
  PURCHASED: ['last_purchased_at'],
  VIEWED_AT: ['viewed_at'],
};

/**
 * The keys go into the SQL as text and must come from the fixed tables above; the direction is
 * reduced to one of two words. NAME with DESCENDING sorts both the name and the number downwards,
 * then c.id upwards. That unique last key keeps equal rows in one order, so consecutive
 * LIMIT/OFFSET windows neither repeat nor skip them.
 */
function orderBy(keys: string[], direction: SortDirection, tieBreaker: string): string {
  const dir = direction === 'ASCENDING' ? 'ASC' : 'DESC';
  return [...keys.map((key) => `${key} ${dir} NULLS LAST`), `${tieBreaker} ASC`].join(', ');
}

// Parameters and rows are checked where each statement is run.
type Statement = SqliteStatement<unknown[]>;

export class Library {
  // Each text is compiled once: a list of 500 comics asks for each one's people.
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Db) {}

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  userById(id: string): UserRow | undefined {
    return this.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as
      UserRow | undefined;
  }

  comic(userId: string, comicId: string): ComicRow | undefined {
    return this.prepare(
      `SELECT ${COMIC_COLUMNS} ${COMIC_FROM} WHERE uc.user_id = ? AND c.id = ?`,
    ).get(userId, comicId) as ComicRow | undefined;
  }

  comics(
    userId: string,
    filter: ComicFilter,
    sortBy: ComicSortBy,
    direction: SortDirection,
    window: Window,
  ): { totalCount: number; rows: ComicRow[] } {
    const where = ['uc.user_id = @userId'];
    const params: Record<string, unknown> = { userId };
    if (filter.comicSeriesId != null) {
      where.push('c.series_id = @seriesId');
      params.seriesId = filter.comicSeriesId;
    }
    if (filter.writerId != null) {
      where.push(
        'EXISTS (SELECT 1 FROM comic_writers w WHERE w.comic_id = c.id AND w.creator_id = @writerId)',
      );
      params.writerId = filter.writerId;
    }
    if (filter.artistId != null) {
      where.push(
        'EXISTS (SELECT 1 FROM comic_artists a WHERE a.comic_id = c.id AND a.creator_id = @artistId)',
      );
      params.artistId = filter.artistId;
    }
    if (filter.minimumAge != null) {
      where.push('c.minimum_age = @minimumAge');
      params.minimumAge = filter.minimumAge;
    }
    if (filter.readingStatus != null) {
      where.push('uc.reading_status = @readingStatus');
      params.readingStatus = filter.readingStatus;
    }
    if (filter.isGraphicNovel != null) {
      where.push('c.is_graphic_novel = @isGraphicNovel');
      params.isGraphicNovel = filter.isGraphicNovel ? 1 : 0;
    }
    const query = filter.query?.trim();
    if (query) {
      // instr, not LIKE: the searched text's "%" and "_" are plain characters.
      where.push('instr(lower(c.name), lower(@query)) > 0');
      params.query = query;
    }
    const condition = where.join(' AND ');
    const { total } = this.prepare(`SELECT COUNT(*) AS total ${COMIC_FROM} WHERE ${condition}`).get(
      params,
    ) as { total: number };
    const rows = this.prepare(
      `SELECT ${COMIC_COLUMNS} ${COMIC_FROM} WHERE ${condition}
         ORDER BY ${orderBy(COMIC_SORTS[sortBy], direction, 'c.id')} LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit: window.limit, offset: window.offset }) as ComicRow[];
    return { totalCount: total, rows };
  }

  series(userId: string, sortBy: SeriesSortBy, direction: SortDirection): SeriesRow[] {
    return this.prepare(
      `SELECT s.id, s.name, MAX(uc.last_purchased_at) AS last_purchased_at, MAX(uc.viewed_at) AS viewed_at
         FROM user_comics uc JOIN comics c ON c.id = uc.comic_id JOIN series s ON s.id = c.series_id
         WHERE uc.user_id = ? GROUP BY s.id ORDER BY ${orderBy(SERIES_SORTS[sortBy], direction, 's.id')}`,
    ).all(userId) as SeriesRow[];
  }

  /** Ids of the user's comics of one series, newest drop first. */
  seriesComicIds(userId: string, seriesId: string, limit: number): string[] {
    const rows = this.prepare(
      `SELECT c.id FROM user_comics uc JOIN comics c ON c.id = uc.comic_id
         WHERE uc.user_id = ? AND c.series_id = ? ORDER BY c.drop_date DESC, c.id LIMIT ?`,
    ).all(userId, seriesId, limit) as { id: string }[];
    return rows.map((row) => row.id);
  }

  libraryCreators(userId: string, role: 'writers' | 'artists'): NamedRow[] {
    const table = role === 'writers' ? 'comic_writers' : 'comic_artists';
    return this.prepare(
      `SELECT DISTINCT cr.id, cr.name FROM user_comics uc JOIN ${table} r ON r.comic_id = uc.comic_id
         JOIN creators cr ON cr.id = r.creator_id WHERE uc.user_id = ? ORDER BY cr.name COLLATE NOCASE, cr.id`,
    ).all(userId) as NamedRow[];
  }

  comicPeople(comicId: string, role: 'writers' | 'artists' | 'characters'): NamedRow[] {
    const [table, column, source] =
      role === 'writers'
        ? ['comic_writers', 'creator_id', 'creators']
        : role === 'artists'
          ? ['comic_artists', 'creator_id', 'creators']
          : ['comic_characters', 'character_id', 'characters'];
    return this.prepare(
      `SELECT x.id, x.name FROM ${table} r JOIN ${source} x ON x.id = r.${column}
         WHERE r.comic_id = ? ORDER BY r.position`,
    ).all(comicId) as NamedRow[];
  }

  pages(comicId: string, window: Window): { totalCount: number; rows: PageRow[] } {
    const { total } = this.prepare('SELECT COUNT(*) AS total FROM pages WHERE comic_id = ?').get(
      comicId,
    ) as { total: number };
    const rows = this.prepare(
      'SELECT * FROM pages WHERE comic_id = ? ORDER BY page_number LIMIT ? OFFSET ?',
    ).all(comicId, window.limit, window.offset) as PageRow[];
    return { totalCount: total, rows };
  }

  page(pageId: string): PageRow | undefined {
    return this.prepare('SELECT * FROM pages WHERE id = ?').get(pageId) as PageRow | undefined;
  }

  /**
   * Saves the user's current page: a page id, or the cover image's id. Gives false when the id
   * names no page of a comic in the user's library (unknown, or someone else's comic).
   */
  setCurrentPage(userId: string, comicPageId: string, now: Date = new Date()): boolean {
    let comicId: string;
    let pageNumber: number;
    const page = this.page(comicPageId);
    if (page) {
      comicId = page.comic_id;
      pageNumber = page.page_number;
    } else {
      const cover = /^(\d+)000$/.exec(comicPageId);
      if (!cover || coverImageId(cover[1]) !== comicPageId) return false;
      comicId = cover[1];
      pageNumber = 0;
    }
    const owned = this.prepare(
      `SELECT uc.reading_status, c.page_count FROM user_comics uc JOIN comics c ON c.id = uc.comic_id
         WHERE uc.user_id = ? AND uc.comic_id = ?`,
    ).get(userId, comicId) as { reading_status: ReadingStatus; page_count: number } | undefined;
    if (!owned) return false;
    let status = owned.reading_status;
    if (pageNumber === owned.page_count) status = 'READ';
    else if (status === 'UNREAD') status = 'READING';
    this.prepare(
      `UPDATE user_comics SET current_page_id = ?, viewed_at = ?, reading_status = ?
         WHERE user_id = ? AND comic_id = ?`,
    ).run(comicPageId, now.toISOString(), status, userId, comicId);
    return true;
  }
}
