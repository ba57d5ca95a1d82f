export const SCHEMA_VERSION = 1;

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
`;
