CREATE TABLE segments (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
) STRICT;

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  avatar TEXT,
  birth_date TEXT,
  country TEXT,
  language TEXT NOT NULL,
  currency TEXT,
  segment TEXT NOT NULL REFERENCES segments (id),
  created_at INTEGER NOT NULL,
  CHECK (username = lower(username)),
  CHECK (email = lower(email))
) STRICT;

CREATE TABLE user_telephones (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  country_code TEXT,
  number TEXT NOT NULL,
  PRIMARY KEY (user_id, position)
) STRICT;

-- Only hashes of tokens are kept: a copy of the database gives no usable session or reset link.
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX access_tokens_user ON access_tokens (user_id);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
) STRICT;
CREATE INDEX password_resets_user ON password_resets (user_id);
