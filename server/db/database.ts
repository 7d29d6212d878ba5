// The platform's SQLite database: the catalogue, each user's library and the provider's records.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildSeed, type Seed } from './seed';

export type Db = Database.Database;

/**
 * Most of the inserts below give values by position, so columns must keep this order or change
 * together with them. SQLite has no boolean or date type here: flags are 0 or 1, and library times
 * are ISO text. The unique email ignores ASCII case, so two addresses that differ only in case
 * can't both be stored.
 */
const SCHEMA = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_key TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  username TEXT NOT NULL,
  country TEXT NOT NULL,
  salesforce_contact_id TEXT
);
CREATE TABLE publishers (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE creators (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE characters (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE series (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  publisher_id TEXT NOT NULL REFERENCES publishers(id)
);
CREATE TABLE comics (
  id TEXT PRIMARY KEY,
  series_id TEXT NOT NULL REFERENCES series(id),
  name TEXT NOT NULL,
  comic_number TEXT NOT NULL,
  minimum_age INTEGER NOT NULL,
  is_graphic_novel INTEGER NOT NULL,
  drop_date TEXT NOT NULL,
  original_publish_date TEXT NOT NULL,
  min_issue_number INTEGER NOT NULL,
  description TEXT NOT NULL,
  page_count INTEGER NOT NULL,
  reading_orientation TEXT,
  smart_panels TEXT NOT NULL,
  transitions TEXT NOT NULL,
  total_available INTEGER NOT NULL,
  max_comic_cover_id INTEGER NOT NULL
);
CREATE TABLE pages (
  id TEXT PRIMARY KEY,
  comic_id TEXT NOT NULL REFERENCES comics(id),
  page_number INTEGER NOT NULL,
  is_double INTEGER NOT NULL,
  UNIQUE (comic_id, page_number)
);
CREATE TABLE comic_writers (comic_id TEXT NOT NULL, creator_id TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE comic_artists (comic_id TEXT NOT NULL, creator_id TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE comic_characters (comic_id TEXT NOT NULL, character_id TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE user_comics (
  user_id TEXT NOT NULL REFERENCES users(id),
  comic_id TEXT NOT NULL REFERENCES comics(id),
  comic_cover_id TEXT NOT NULL,
  redeem_code TEXT NOT NULL,
  reading_status TEXT NOT NULL,
  current_page_id TEXT,
  viewed_at TEXT,
  last_purchased_at TEXT NOT NULL,
  has_krl INTEGER NOT NULL,
  nft_count INTEGER,
  PRIMARY KEY (user_id, comic_id)
);
CREATE INDEX comic_writers_by_creator ON comic_writers (creator_id);
CREATE INDEX comic_artists_by_creator ON comic_artists (creator_id);
CREATE TABLE oidc_records (
  model TEXT NOT NULL,
  id TEXT NOT NULL,
  payload TEXT NOT NULL,
  grant_id TEXT,
  user_code TEXT,
  uid TEXT,
  expires_at INTEGER,
  PRIMARY KEY (model, id)
);
CREATE INDEX oidc_records_by_grant ON oidc_records (grant_id);
CREATE INDEX oidc_records_by_uid ON oidc_records (uid);
`;

/**
 * Page 8 of comic "1001" becomes "1001008". Padding never shortens, so a number above 999 would
 * make the id longer; page counts have to stay below 1000 to keep the form that the cover check
 * relies on.
 */
export function pageId(comicId: string, pageNumber: number): string {
  return `${comicId}${String(pageNumber).padStart(3, '0')}`;
}

/** The cover image's id shares the page numbering, as page 0 of the comic. */
export function coverImageId(comicId: string): string {
  return pageId(comicId, 0);
}

/**
 * Parents go in before the rows that refer to them, because foreign keys are enforced: publishers
 * before series, series before comics, comics before pages. The caller wraps it all in one
 * transaction.
 */
function insertSeed(db: Db, seed: Seed): void {
  const users = db.prepare(
    `INSERT INTO users VALUES (@id, @email, @passwordKey, @firstName, @lastName, @username, @country, @salesforceContactId)`,
  );
  seed.users.forEach((user) => users.run(user));
  // A table name can't be bound, so it is put into the text; only the three literals below are
  // passed.
  const named = (table: string) =>
    db.prepare(`INSERT INTO ${table} (id, name) VALUES (@id, @name)`);
  seed.publishers.forEach((row) => named('publishers').run(row));
  seed.creators.forEach((row) => named('creators').run(row));
  seed.characters.forEach((row) => named('characters').run(row));
  const series = db.prepare('INSERT INTO series VALUES (@id, @name, @publisherId)');
  seed.series.forEach((row) => series.run(row));
  const comics =
    db.prepare(`INSERT INTO comics VALUES (@id, @seriesId, @name, @comicNumber, @minimumAge,
    @isGraphicNovel, @dropDate, @originalPublishDate, @minIssueNumber, @description, @pageCount,
    @readingOrientation, @smartPanels, @transitions, @totalAvailable, @maxComicCoverId)`);
  const pages = db.prepare('INSERT INTO pages VALUES (?, ?, ?, ?)');
  const writers = db.prepare('INSERT INTO comic_writers VALUES (?, ?, ?)');
  const artists = db.prepare('INSERT INTO comic_artists VALUES (?, ?, ?)');
  const characters = db.prepare('INSERT INTO comic_characters VALUES (?, ?, ?)');
  for (const comic of seed.comics) {
    // Neither booleans nor arrays can be bound, so the flag becomes 0 or 1 and the transitions
    // become JSON text. The comic's other lists are in the object too, but no placeholder names
    // them.
    comics.run({
      ...comic,
      isGraphicNovel: comic.isGraphicNovel ? 1 : 0,
      transitions: JSON.stringify(comic.transitions),
    });
    // Pages run from 1 to pageCount. Number 0 is the cover's and gets no row, which is why
    // library.ts handles the cover's id separately.
    for (let n = 1; n <= comic.pageCount; n += 1) {
      pages.run(pageId(comic.id, n), comic.id, n, comic.doublePages.includes(n) ? 1 : 0);
    }
    // The index is stored as the position, so comicPeople can give the names back in the seed's
    // order.
    comic.writerIds.forEach((id, i) => writers.run(comic.id, id, i));
    comic.artistIds.forEach((id, i) => artists.run(comic.id, id, i));
    comic.characterIds.forEach((id, i) => characters.run(comic.id, id, i));
  }
  // Comes last because each ownership refers to both a user and a comic.
  insertOwnerships(db, seed);
}

function insertOwnerships(db: Db, seed: Seed): void {
  const owned =
    db.prepare(`INSERT INTO user_comics VALUES (@userId, @comicId, @comicCoverId, @redeemCode,
    @readingStatus, @currentPageId, @viewedAt, @lastPurchasedAt, @hasKrl, @nftCount)`);
  for (const row of seed.ownerships) {
    // The seed holds a page number and the table a page id: page 4 of comic "1001" is stored as
    // "1001004". The test is for null itself, so a page number of 0 would be stored as the cover's
    // id.
    owned.run({
      ...row,
      currentPageId: row.currentPage === null ? null : pageId(row.comicId, row.currentPage),
      hasKrl: row.hasKrl ? 1 : 0,
    });
  }
}

/** Puts every user's library back to its seeded state (reading progress, view dates). */
export function resetLibraries(db: Db): void {
  // Emptying and refilling are one transaction, so a failure brings the old libraries back. Only
  // user_comics is rebuilt: the fresh seed may name only users and comics already in the database,
  // otherwise the foreign keys reject it and the deletion is undone.
  db.transaction(() => {
    db.prepare('DELETE FROM user_comics').run();
    insertOwnerships(db, buildSeed());
  })();
}

export interface OpenOptions {
  file: string;
  /** Start again from the seed: the old database file is removed first. */
  reset?: boolean;
}

export function openDatabase({ file, reset }: OpenOptions): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (reset) {
    // In WAL mode SQLite may keep recent data in these two side files, so they have to go with the
    // main one. The force option lets missing files pass.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and ignores changes to it inside a transaction, so it
  // is set on every open and before the seeding starts.
  db.pragma('foreign_keys = ON');
  // The users table stands for the whole schema. A file that has it is left alone, which keeps
  // reading progress across restarts; it also means that changes to SCHEMA or the seed reach an
  // existing file only after a reset.
  const seeded = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get();
  if (!seeded) {
    // Tables and seed are committed together. If seeding fails, no users table remains and the
    // next open starts over instead of finding a half-filled database.
    db.transaction(() => {
      db.exec(SCHEMA);
      insertSeed(db, buildSeed());
    })();
  }
  return db;
}
