// Bumped when a table changes; a data folder seeded under another version is refused at start.
export const SCHEMA_VERSION = 5;

// The events that the limits count (window.ts), a row each.
const HITS = `
CREATE TABLE IF NOT EXISTS hits (
  counter TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS hits_key ON hits(counter, key, at);
CREATE INDEX IF NOT EXISTS hits_expiry ON hits(expires_at);
`;

// The sessions of an account and the visitors' of an address, oldest first, and the expired ones.
const SESSION_INDEXES = `
CREATE INDEX IF NOT EXISTS sessions_account ON sessions(xfrid, id);
CREATE INDEX IF NOT EXISTS sessions_visitor ON sessions(address, id) WHERE xfrid IS NULL;
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
`;

// The letters answered under a key of their account (letters/repeats.ts), so that one sent again is stored once.
const LETTER_REQUESTS = `
CREATE TABLE IF NOT EXISTS letter_requests (
  xfrid INTEGER NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (xfrid, key)
);
CREATE INDEX IF NOT EXISTS letter_requests_age ON letter_requests(created_at);
`;

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS regions (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  parent TEXT REFERENCES regions(code),
  level INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS regions_name ON regions(name);
CREATE INDEX IF NOT EXISTS regions_parent ON regions(parent);

CREATE TABLE IF NOT EXISTS agencies (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  region_code TEXT NOT NULL REFERENCES regions(code)
);
CREATE INDEX IF NOT EXISTS agencies_region ON agencies(region_code);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  parent INTEGER REFERENCES categories(id),
  level INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS codes (
  list TEXT NOT NULL,
  code TEXT NOT NULL,
  value TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (list, code)
);

CREATE TABLE IF NOT EXISTS notices (
  agency_id INTEGER NOT NULL REFERENCES agencies(id),
  kind TEXT NOT NULL,
  html TEXT NOT NULL,
  PRIMARY KEY (agency_id, kind)
);

CREATE TABLE IF NOT EXISTS articles (
  number INTEGER PRIMARY KEY,
  agency_id INTEGER NOT NULL REFERENCES agencies(id),
  kind TEXT NOT NULL,
  bt TEXT NOT NULL,
  nr TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_agency ON articles(agency_id, kind);

CREATE TABLE IF NOT EXISTS replies (
  id INTEGER PRIMARY KEY,
  agency_id INTEGER NOT NULL REFERENCES agencies(id),
  bt TEXT NOT NULL,
  hfdw TEXT NOT NULL,
  hfsj TEXT NOT NULL,
  hfnr TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS replies_agency ON replies(agency_id);

CREATE TABLE IF NOT EXISTS users (
  xfrid INTEGER PRIMARY KEY,
  sjhm TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL,
  xm TEXT NOT NULL,
  zjlx TEXT NOT NULL,
  zjbh TEXT NOT NULL,
  xb TEXT NOT NULL,
  csrq TEXT NOT NULL,
  jtzz TEXT NOT NULL,
  jtzzcode TEXT NOT NULL,
  jtzzxx TEXT NOT NULL,
  mz TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  mmtswt TEXT NOT NULL DEFAULT '',
  mmtsda TEXT NOT NULL DEFAULT '',
  zy TEXT NOT NULL DEFAULT '',
  hint_proven INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY,
  filepath TEXT NOT NULL UNIQUE,
  filename TEXT NOT NULL,
  mimetype TEXT NOT NULL,
  stored TEXT NOT NULL,
  size INTEGER NOT NULL,
  session_id INTEGER,
  alias TEXT,
  created_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS files_session ON files(session_id);

CREATE TABLE IF NOT EXISTS letters (
  id INTEGER PRIMARY KEY,
  cxm TEXT NOT NULL UNIQUE,
  xfrid INTEGER REFERENCES users(xfrid),
  xm TEXT NOT NULL,
  agency_id INTEGER NOT NULL REFERENCES agencies(id),
  xflx TEXT NOT NULL,
  sfgk INTEGER NOT NULL,
  bt TEXT NOT NULL,
  nr TEXT NOT NULL,
  wtfsdcode TEXT NOT NULL,
  wtfsdname TEXT NOT NULL,
  nrfl INTEGER NOT NULL REFERENCES categories(id),
  nrflmc TEXT NOT NULL,
  xfrq TEXT NOT NULL,
  stage INTEGER NOT NULL DEFAULT 0,
  qx TEXT NOT NULL,
  is_public INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS letters_writer ON letters(xfrid);
CREATE INDEX IF NOT EXISTS letters_public ON letters(agency_id, is_public);

CREATE TABLE IF NOT EXISTS steps (
  id INTEGER PRIMARY KEY,
  letter_id INTEGER NOT NULL REFERENCES letters(id),
  blfs TEXT NOT NULL,
  blsj TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS steps_letter ON steps(letter_id);

CREATE TABLE IF NOT EXISTS results (
  id INTEGER PRIMARY KEY,
  letter_id INTEGER NOT NULL REFERENCES letters(id),
  bldw TEXT NOT NULL,
  clsj TEXT NOT NULL,
  file_id INTEGER NOT NULL REFERENCES files(id)
);
CREATE INDEX IF NOT EXISTS results_letter ON results(letter_id);
CREATE INDEX IF NOT EXISTS results_file ON results(file_id);

CREATE TABLE IF NOT EXISTS letter_files (
  letter_id INTEGER NOT NULL REFERENCES letters(id),
  file_id INTEGER NOT NULL REFERENCES files(id),
  PRIMARY KEY (letter_id, file_id)
);
CREATE INDEX IF NOT EXISTS letter_files_file ON letter_files(file_id);

CREATE TABLE IF NOT EXISTS evaluations (
  letter_id INTEGER PRIMARY KEY REFERENCES letters(id),
  bmybmXf TEXT NOT NULL,
  bmybmZr TEXT NOT NULL,
  bmyyyXf TEXT NOT NULL,
  bmyyyZr TEXT NOT NULL,
  xfbmmyd TEXT NOT NULL,
  zrdwmyd TEXT NOT NULL,
  xfbmmydly TEXT NOT NULL,
  zrdwmydly TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  xfrid INTEGER REFERENCES users(xfrid),
  alias TEXT UNIQUE,
  expires_at INTEGER NOT NULL,
  address TEXT
);
${SESSION_INDEXES}

${HITS}
CREATE TABLE IF NOT EXISTS session_letters (
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  letter_id INTEGER NOT NULL REFERENCES letters(id),
  PRIMARY KEY (session_id, letter_id)
);

${LETTER_REQUESTS}`;

/**
 * What takes a data folder of one version to the next. Files of version 1 are dated at the
 * migration, so that an upload waiting for its letter keeps its day. A hint answer of version 3
 * was set without the password, so it opens no recovery until its owner sets it again. Sessions
 * of version 4 have no address: they count for none.
 */
export const MIGRATIONS: Record<number, (now: number) => string> = {
  1: (now) => `
ALTER TABLE files ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
UPDATE files SET created_at = ${Math.trunc(now)};
CREATE INDEX IF NOT EXISTS files_session ON files(session_id);
`,
  2: () => LETTER_REQUESTS,
  3: () => `
ALTER TABLE users ADD COLUMN hint_proven INTEGER NOT NULL DEFAULT 0;
${HITS}`,
  4: () => `
ALTER TABLE sessions ADD COLUMN address TEXT;
${SESSION_INDEXES}`,
};
