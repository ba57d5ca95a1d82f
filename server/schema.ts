import type { Db } from "./db.ts";

// 2: the data a deposit records and the manager reviews, the audit log and the applied idempotency keys.
// 3: an applied key keeps the hash of the request it answered; indexes on (dep, seq), so that a deposit's
// pull finds its few changed rows without reading all its rows.
// Every statement below is "IF NOT EXISTS": opening an older database adds what it lacks.
export const SCHEMA_VERSION = 3;

// Display order lives in `pos`; configuration texts are stored exactly as the client shows them.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  seq INTEGER NOT NULL DEFAULT 0,
  epoch TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- One JSON value per key: remindAt, idleMin, managerName, pwPolicy, app, orgHeader, managerTitle.
CREATE TABLE IF NOT EXISTS settings (
  k TEXT PRIMARY KEY,
  v TEXT NOT NULL CHECK (json_valid(v))
);

CREATE TABLE IF NOT EXISTS dep_types (
  k TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  pos INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sections (
  k TEXT PRIMARY KEY,
  n TEXT NOT NULL,
  t TEXT NOT NULL,
  pos INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS screens (
  k TEXT PRIMARY KEY,
  sec TEXT NOT NULL REFERENCES sections(k),
  t TEXT NOT NULL,
  date TEXT NOT NULL DEFAULT 'manual' CHECK (date IN ('auto', 'manual')),
  proposed INTEGER NOT NULL DEFAULT 0,
  money INTEGER NOT NULL DEFAULT 0,
  fields TEXT NOT NULL CHECK (json_valid(fields)),
  pos INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL REFERENCES dep_types(k),
  note TEXT NOT NULL DEFAULT '',
  emps TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(emps)),
  active INTEGER NOT NULL DEFAULT 1,
  pos INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pick_list (
  kind TEXT NOT NULL CHECK (kind IN ('customs', 'sites')),
  name TEXT NOT NULL,
  pos INTEGER NOT NULL,
  PRIMARY KEY (kind, name)
);

CREATE TABLE IF NOT EXISTS items (
  type TEXT NOT NULL REFERENCES dep_types(k),
  name TEXT NOT NULL,
  pos INTEGER NOT NULL,
  PRIMARY KEY (type, name)
);

CREATE TABLE IF NOT EXISTS families (
  name TEXT PRIMARY KEY,
  items TEXT NOT NULL CHECK (json_valid(items)),
  pos INTEGER NOT NULL
);

-- The manager signs in with a code, a deposit user with the deposit's code and a login name.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('mgr', 'dep')),
  dep INTEGER REFERENCES deposits(id),
  code TEXT UNIQUE COLLATE NOCASE,
  login TEXT NOT NULL CHECK (login = lower(login)),
  name TEXT NOT NULL DEFAULT '',
  pw_hash TEXT NOT NULL,
  must_change INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  CHECK ((role = 'mgr' AND dep IS NULL AND code IS NOT NULL) OR (role = 'dep' AND dep IS NOT NULL AND code IS NULL))
);
CREATE UNIQUE INDEX IF NOT EXISTS users_dep_login ON users(dep, login) WHERE role = 'dep';

-- token_hash is the SHA-256 of the cookie value: a copy of this table cannot be replayed as sessions,
-- and the integer id is what the devices page may show and end.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL,
  device TEXT NOT NULL DEFAULT '',
  ip TEXT NOT NULL DEFAULT '',
  ended INTEGER NOT NULL DEFAULT 0,
  ended_at INTEGER,
  end_why TEXT
);
CREATE INDEX IF NOT EXISTS sessions_live_user ON sessions(user_id) WHERE ended = 0;

-- What the deposits record and the manager reviews. Every row carries the change counter (meta.seq) of the
-- write that last changed it: a pull "since N" is the rows with seq > N. Stamps are Cairo wall-clock text,
-- "YYYY-MM-DD HH:MM", as the app shows them. Ids of records and ledger entries are made by the app.
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY,
  dep INTEGER NOT NULL REFERENCES deposits(id),
  s TEXT NOT NULL,
  day TEXT NOT NULL,
  date TEXT NOT NULL,
  v TEXT NOT NULL,
  emp TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL DEFAULT '',
  upd TEXT,
  del TEXT,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS records_seq ON records(seq);
CREATE INDEX IF NOT EXISTS records_dep_seq ON records(dep, seq);

-- The old abandoned-goods ledger of each deposit.
CREATE TABLE IF NOT EXISTS negold (
  id INTEGER PRIMARY KEY,
  dep INTEGER NOT NULL REFERENCES deposits(id),
  m TEXT NOT NULL,
  i TEXT NOT NULL,
  n INTEGER NOT NULL,
  date TEXT NOT NULL,
  by_name TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL DEFAULT '',
  upd TEXT,
  del TEXT,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS negold_seq ON negold(seq);
CREATE INDEX IF NOT EXISTS negold_dep ON negold(dep);
CREATE INDEX IF NOT EXISTS negold_dep_seq ON negold(dep, seq);

CREATE TABLE IF NOT EXISTS ledger_locks (
  dep INTEGER PRIMARY KEY REFERENCES deposits(id),
  locked INTEGER NOT NULL,
  by_name TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL DEFAULT '',
  seq INTEGER NOT NULL
);

-- A day without a row is a draft with no no-movement marks.
CREATE TABLE IF NOT EXISTS day_states (
  dep INTEGER NOT NULL REFERENCES deposits(id),
  day TEXT NOT NULL,
  st TEXT NOT NULL CHECK (st IN ('draft', 'sent', 'approved', 'returned')),
  nomove TEXT NOT NULL DEFAULT '[]',
  sent_at TEXT,
  sent_by TEXT,
  ap_at TEXT,
  ap_by TEXT,
  ret_at TEXT,
  note TEXT,
  seq INTEGER NOT NULL,
  PRIMARY KEY (dep, day)
);
CREATE INDEX IF NOT EXISTS day_states_seq ON day_states(seq);
CREATE INDEX IF NOT EXISTS day_states_dep_seq ON day_states(dep, seq);

CREATE TABLE IF NOT EXISTS openings (
  year TEXT NOT NULL,
  dep INTEGER NOT NULL REFERENCES deposits(id),
  n INTEGER NOT NULL,
  by_name TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL DEFAULT '',
  seq INTEGER NOT NULL,
  PRIMARY KEY (year, dep)
);

-- n counts the reminders of that day; by is a name, or "auto" for the server's own.
CREATE TABLE IF NOT EXISTS reminders (
  dep INTEGER NOT NULL REFERENCES deposits(id),
  day TEXT NOT NULL,
  at TEXT NOT NULL,
  by_name TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  n INTEGER NOT NULL DEFAULT 1,
  seq INTEGER NOT NULL,
  PRIMARY KEY (dep, day)
);
CREATE INDEX IF NOT EXISTS reminders_seq ON reminders(seq);
CREATE INDEX IF NOT EXISTS reminders_dep_seq ON reminders(dep, seq);

-- AUTOINCREMENT: a line id is never given twice, even after the newest lines are removed.
CREATE TABLE IF NOT EXISTS audit_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  who TEXT NOT NULL,
  role TEXT NOT NULL,
  dep INTEGER,
  act TEXT NOT NULL,
  s TEXT NOT NULL DEFAULT '',
  rid TEXT NOT NULL DEFAULT '',
  old TEXT NOT NULL DEFAULT '',
  nw TEXT NOT NULL DEFAULT '',
  why TEXT NOT NULL DEFAULT '',
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS audit_log_seq ON audit_log(seq);
CREATE INDEX IF NOT EXISTS audit_log_dep_seq ON audit_log(dep, seq);
CREATE INDEX IF NOT EXISTS audit_log_at ON audit_log(at, id);
CREATE INDEX IF NOT EXISTS audit_log_dep_at ON audit_log(dep, at, id);

-- The answer of every accepted write sent with an Idempotency-Key, so that a resent write is answered
-- alike and applied once. at is in milliseconds; old keys are removed as new ones come. req_hash is the
-- SHA-256 of the request the key came with (hex); NULL on keys kept before schema 3.
CREATE TABLE IF NOT EXISTS applied_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL,
  req_hash TEXT,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS applied_keys_at ON applied_keys(at);
`;

const hasColumn = (db: Db, table: string, column: string): boolean =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);

/**
 * Brings the tables of an older database to this schema, after SCHEMA has made the missing ones. Rows kept
 * before stay as they were: a key without a hash still answers its repeat.
 */
export function upgradeSchema(db: Db): void {
  if (!hasColumn(db, "applied_keys", "req_hash")) db.exec("ALTER TABLE applied_keys ADD COLUMN req_hash TEXT");
}
