// Writes the library databases of schema versions 1, 2 and 3 that the upgrade tests start from.
// Run: npx tsx scripts/make_db_fixtures.ts
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import path from 'node:path';

/**
 * Resolved from the script's own folder, so the fixtures land in the same place whatever directory
 * the script is started from.
 */
const folder = path.join(import.meta.dirname, '..', 'test', 'fixtures', 'db');

/**
 * The tables declare no foreign keys, so the links between rows that fill() writes are held by
 * matching values alone.
 */
const categoryTable = `CREATE TABLE IF NOT EXISTS "category_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "api_id" INTEGER NULL, "parent_category" INTEGER NULL, "created_timestamp" INTEGER NOT NULL, "order_number" INTEGER NULL, "last_update" INTEGER NULL, "is_favorite" INTEGER NOT NULL DEFAULT 0 CHECK ("is_favorite" IN (0, 1)), "name" TEXT NOT NULL, "country_code" TEXT NOT NULL);`;
const newsTable = `CREATE TABLE IF NOT EXISTS "news_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "api_id" TEXT NOT NULL, "timestamp" INTEGER NULL, "title" TEXT NOT NULL, "news_text" TEXT NOT NULL, "image_url" TEXT NULL, "url" TEXT NULL, "country_code" TEXT NOT NULL);`;
const userTable = `CREATE TABLE IF NOT EXISTS "user_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "first_name" TEXT NOT NULL, "name" TEXT NOT NULL, "email" TEXT NOT NULL, "last_connected" INTEGER NULL);`;
const countryCodeTable = `CREATE TABLE IF NOT EXISTS "country_code_table" ("name" TEXT NOT NULL, "country_code" TEXT NOT NULL, "translation" TEXT NOT NULL);`;

// Version 1 had no file_text_url; versions 2 and 3 added it, but not yet api_file_name and subcategory.
function fileTable(version: number): string {
  // The fragment carries its own trailing comma, so the statement stays valid with the column
  // (versions 2 and 3) and without it (version 1).
  const textUrl = version >= 2 ? ` "file_text_url" TEXT NULL,` : '';
  return `CREATE TABLE IF NOT EXISTS "file_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "api_id" TEXT NOT NULL, "favorite_category_id" INTEGER NULL, "category_ids" TEXT NOT NULL, "name" TEXT NOT NULL, "subtitle" TEXT NOT NULL, "downloaded" TEXT NULL, "download_url" TEXT NOT NULL, "file_path" TEXT NULL, "thumbnail_path" TEXT NULL, "thumbnail_download_url" TEXT NULL,${textUrl} "type" TEXT NOT NULL, "added_timestamp" INTEGER NOT NULL);`;
}

/**
 * Expects freshly created, empty tables of the same version. The local ids come from
 * AUTOINCREMENT, so the insert order decides them: the categories get 1, 2 and 3, and file 102
 * points to "My folder" with favorite_category_id 3.
 */
function fill(db: Database.Database, version: number): void {
  const category = db.prepare(
    'INSERT INTO category_table (api_id, parent_category, created_timestamp, order_number, last_update, is_favorite, name, country_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // created_timestamp is in milliseconds and last_update in seconds: 1_678_000_000_000 and
  // 1_678_000_000 are the same instant. The next row's parent 12 is this row's api_id, not its
  // local id 1.
  category.run(12, null, 1_678_000_000_000, 1, 1_678_000_000, 0, 'Knee', 'de-DE');
  category.run(7, 12, 1_678_000_000_001, 2, 1_678_000_000, 0, 'Implants', 'de-DE');
  category.run(-1, null, 1_678_000_000_500, null, null, 1, 'My folder', 'de-DE');

  const textUrl = version >= 2;
  // Columns and placeholders grow together: 13 of each with file_text_url, 12 without.
  const file = db.prepare(
    `INSERT INTO file_table (api_id, favorite_category_id, category_ids, name, subtitle, downloaded, download_url, file_path, thumbnail_path, thumbnail_download_url, ${textUrl ? 'file_text_url, ' : ''}type, added_timestamp) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${textUrl ? '?, ' : ''}?, ?)`,
  );
  // Values stand in the column order of the insert above, written for the longer form.
  // category_ids holds api ids, each closed by a semicolon, so '12;7;' means Knee and Implants.
  const files: unknown[][] = [
    ['101', 0, '12;7;', 'Brochure', 'Knee system', '2023-03-05T14:07:09.123456', '/media/101.pdf', '101.pdf', '101_thumb.jpg', '/thumbs/101.jpg', '/texts/101', 'MEDIA_TYPE_PDF', 0],
    ['102', 3, '7;', 'Surgery video', '', null, '/media/102.mp4', null, null, null, null, 'MEDIA_TYPE_VIDEO', 1_678_000_001_000],
    ['103', -1, '', 'Old image', 'gone', null, '/media/103.jpg', null, null, null, null, 'MEDIA_TYPE_IMAGE', 0],
  ];
  // Index 10 is file_text_url. Version 1 drops it, which leaves 12 values for its 12 placeholders.
  for (const values of files) file.run(...values.filter((_, index) => textUrl || index !== 10));
  // A deleted row: its id must not be handed out again after an upgrade.
  db.prepare("DELETE FROM file_table WHERE api_id = '103'").run();

  db.prepare('INSERT INTO news_table (api_id, timestamp, title, news_text, image_url, url, country_code) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    '55',
    1_678_000_000,
    'New catalogue',
    'Out now',
    '/news/55.jpg',
    'https://example.invalid/news/55',
    'de-DE',
  );
  db.prepare('INSERT INTO user_table (first_name, name, email, last_connected) VALUES (?, ?, ?, ?)').run('Erika', 'Muster', 'erika@example.invalid', 1_678_000_000);
  const country = db.prepare('INSERT INTO country_code_table (name, country_code, translation) VALUES (?, ?, ?)');
  country.run('Deutschland - Deutsch', 'de-DE', 'Germany - German');
  country.run('Österreich - Deutsch', 'de-AT', 'Austria - German');
}

for (const version of [1, 2, 3]) {
  const file = path.join(folder, `library_v${version}.sqlite`);
  // An old file has to go first: CREATE TABLE IF NOT EXISTS would keep its tables, and fill()
  // would add the same rows a second time.
  rmSync(file, { force: true });
  const db = new Database(file);
  for (const create of [categoryTable, fileTable(version), newsTable, userTable, countryCodeTable]) db.exec(create);
  fill(db, version);
  // SQLite keeps user_version in the database file itself, so each fixture carries the number of
  // the schema it was built with.
  db.pragma(`user_version = ${version}`);
  // Rewrites the file compactly once its content is complete. AUTOINCREMENT's counter survives
  // this, so the next file row still gets id 4, not the deleted 3.
  db.exec('VACUUM');
  db.close();
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
