/*
 * Opens the SQLite database, creates its tables and offers the two checks and resets that seeding
 * rests on. When the app is built it calls openDb unless it was handed a connection, then asks
 * isEmpty whether to seed. A reset runs clearAll and the seed on the same connection, inside one
 * transaction. The driver is synchronous, so each step has finished before the next begins and
 * nothing here is awaited.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

/**
 * Runs at every open, so each statement says IF NOT EXISTS and leaves existing tables and rows
 * alone. For the same reason an edited column does not reach a database file that already has the
 * table. No foreign keys are declared: columns such as fid or location_id are plain integers, and
 * SQLite accepts a row whose parent is missing. A new table also has to be listed in DATA_TABLES,
 * or its rows survive a reset. The text is a template literal, so a backtick inside it would end
 * the string.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id                 INTEGER PRIMARY KEY,
  user_name          TEXT NOT NULL UNIQUE,
  password_hash      TEXT,                       -- scrypt; NULL: cannot sign in
  account_state      TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (account_state IN ('ACTIVE', 'LOCKED')),
  pin                TEXT NOT NULL DEFAULT '',   -- '' until the doctor sets one
  first_name         TEXT NOT NULL,
  middle_name        TEXT NOT NULL DEFAULT '',
  last_name          TEXT NOT NULL,
  contact_number     TEXT,
  address            TEXT,
  date_of_birth      INTEGER,                    -- ms
  gender             TEXT,
  preferred_language TEXT,
  email              TEXT,
  role_id            INTEGER
);

CREATE TABLE IF NOT EXISTS tokens (
  hash       TEXT PRIMARY KEY,                   -- sha-256 of the token, never the token
  kind       TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  user_id    INTEGER NOT NULL,
  session_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_session ON tokens (session_id);

CREATE TABLE IF NOT EXISTS locations (
  id        INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  type      TEXT NOT NULL,                       -- D district, B block, V village, C corporation, Z zone, ANG area
  parent_id INTEGER
);

CREATE TABLE IF NOT EXISTS health_infra (
  id                INTEGER PRIMARY KEY,
  name              TEXT NOT NULL,
  type              INTEGER NOT NULL,            -- an id of the "infra_type" list
  location_id       INTEGER NOT NULL,
  is_covid_lab      INTEGER NOT NULL DEFAULT 0,
  is_covid_hospital INTEGER NOT NULL DEFAULT 0,
  is_private        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS user_infra (
  user_id  INTEGER NOT NULL,
  infra_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, infra_id)
);

CREATE TABLE IF NOT EXISTS list_values (
  field_key TEXT NOT NULL,                       -- numeric keys as text ("2017"), or a field name
  id        INTEGER NOT NULL,
  value     TEXT NOT NULL,
  sort      INTEGER NOT NULL,
  PRIMARY KEY (field_key, id)
);

CREATE TABLE IF NOT EXISTS families (
  fid           INTEGER PRIMARY KEY,
  family_id     TEXT NOT NULL UNIQUE,            -- "FM/1234/7"
  location_id   INTEGER NOT NULL,
  mobile_number TEXT,
  bpl           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS members (
  id                 INTEGER PRIMARY KEY,
  unique_health_id   TEXT NOT NULL,
  fid                INTEGER NOT NULL,
  first_name         TEXT NOT NULL,
  middle_name        TEXT,
  last_name          TEXT NOT NULL,
  gender             TEXT,
  dob                INTEGER,
  mobile_number      TEXT,
  aadhar_number      TEXT,
  account_number     TEXT,
  ifsc               TEXT,
  is_pregnant        INTEGER NOT NULL DEFAULT 0,
  lmp                INTEGER,
  edd                INTEGER,
  last_delivery_date INTEGER,
  current_gravida    INTEGER,
  blood_group        TEXT,
  jsy_beneficiary    INTEGER NOT NULL DEFAULT 0,
  jsy_payment_given  INTEGER NOT NULL DEFAULT 0,
  rmvy_beneficiary   INTEGER NOT NULL DEFAULT 0,
  iay_beneficiary    INTEGER NOT NULL DEFAULT 0,
  immunisation_given TEXT,
  additional_info    TEXT,                       -- JSON text as the app reads it (kept verbatim, even when broken)
  location_id        INTEGER NOT NULL,
  area_id            INTEGER,
  mother_id          INTEGER,
  weight             REAL,
  member_status      TEXT NOT NULL DEFAULT 'AVAILABLE'
);
CREATE INDEX IF NOT EXISTS members_uhid ON members (unique_health_id);
CREATE INDEX IF NOT EXISTS members_fid ON members (fid);

CREATE TABLE IF NOT EXISTS pending_discharges (
  id               INTEGER PRIMARY KEY,
  infra_id         INTEGER NOT NULL,
  member_id        INTEGER,
  name             TEXT NOT NULL,
  unique_health_id TEXT NOT NULL,
  delivery_date    INTEGER NOT NULL,             -- ms; sent as ISO text
  child_details    TEXT NOT NULL                 -- JSON array
);

CREATE TABLE IF NOT EXISTS child_visits (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id    INTEGER NOT NULL,
  service_date INTEGER NOT NULL,
  record       TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cp_history (
  member_id INTEGER PRIMARY KEY,
  status    TEXT,
  answers   TEXT                                 -- JSON object of the 25 milestone answers
);

CREATE TABLE IF NOT EXISTS documents (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  file_name    TEXT NOT NULL,
  content_type TEXT NOT NULL,
  data         BLOB NOT NULL
);

CREATE TABLE IF NOT EXISTS lab_tests (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at INTEGER NOT NULL,
  record     TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS otps (
  purpose    TEXT NOT NULL,                      -- 'registration' (by mobile) or 'password' (by user name)
  target     TEXT NOT NULL,
  otp        TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (purpose, target)
);

CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS records (
  seq         INTEGER PRIMARY KEY AUTOINCREMENT,
  kind        TEXT NOT NULL,
  user_id     INTEGER,
  received_at INTEGER NOT NULL,
  body        TEXT NOT NULL,                     -- as received
  parsed      TEXT                               -- e.g. the parsed jsonData of a wrapper
);
`;

/** Tables emptied by a reset, children before parents. */
export const DATA_TABLES = [
  'records',
  'settings',
  'otps',
  'lab_tests',
  'documents',
  'cp_history',
  'child_visits',
  'pending_discharges',
  'members',
  'families',
  'list_values',
  'user_infra',
  'health_infra',
  'locations',
  'tokens',
  'users',
];

/**
 * The schema is applied before the connection is returned, so callers can prepare statements on
 * its tables at once. The caller owns the connection and has to close it.
 */
export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing folder, so the folder is made first;
  // "data/app.db" run from /srv creates /srv/data. With recursive set, a folder that already
  // exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  // Each open of ":memory:" gives a new, empty database that is gone once closed, so two apps
  // built that way share no rows.
  const db = new Database(file);
  // With a write-ahead log, readers go on while a write is under way. Recent commits may sit in
  // the "-wal" file beside the database, so copying the main file alone while it is open can miss
  // them. An in-memory database cannot use this mode.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // exec takes the whole script; prepare would refuse more than one statement.
  db.exec(SCHEMA);
  return db;
}

/**
 * Only the users table is asked: a database with one user and no other rows counts as filled and
 * is not seeded again.
 */
export function isEmpty(db: Db): boolean {
  // COUNT gives one row even for an empty table, so get() finds a row here and the cast holds.
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/**
 * Deletes rows but keeps tables and indexes. It opens no transaction itself; resetData wraps it
 * together with the seed, so a failure halfway restores the old rows. The sqlite_sequence table
 * exists only because the schema uses AUTOINCREMENT, so the schema must have been applied first.
 */
export function clearAll(db: Db): void {
  // Table names come from the constant list above, never from a request.
  for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  // AUTOINCREMENT counters restart so ids are the same after every reset.
  db.prepare('DELETE FROM sqlite_sequence').run();
}
