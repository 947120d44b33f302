-- Contact groups and contacts belong to an owner: a user, or a company. Their ids are never
-- reused, so that a stale id cannot name a later record.
CREATE TABLE contact_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_type TEXT NOT NULL CHECK (owner_type IN ('USER', 'COMPANY')),
  owner_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  -- The group that the app may create a contact in without asking; one per owner.
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX contact_groups_owner ON contact_groups (owner_type, owner_id, created_at, id);
CREATE UNIQUE INDEX contact_groups_default ON contact_groups (owner_type, owner_id) WHERE is_default = 1;

CREATE TABLE contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_type TEXT NOT NULL CHECK (owner_type IN ('USER', 'COMPANY')),
  owner_id INTEGER NOT NULL,
  group_id INTEGER NOT NULL REFERENCES contact_groups (id) ON DELETE CASCADE,
  email TEXT NOT NULL CHECK (email = lower(email)),
  nickname TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  -- {type, country_code, phone} as the app sends it.
  phone TEXT CHECK (phone IS NULL OR json_valid(phone)),
  -- Additional information, kept as the app sends it.
  other TEXT CHECK (other IS NULL OR json_valid(other)),
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX contacts_owner ON contacts (owner_type, owner_id, nickname COLLATE NOCASE, id);
CREATE INDEX contacts_group ON contacts (group_id);
CREATE INDEX contacts_email ON contacts (owner_type, owner_id, email);

-- Contacts are found by e-mail and name without case or accents; an e-mail's parts are words.
CREATE VIRTUAL TABLE contacts_search USING fts5(
  nickname, email,
  content = 'contacts',
  content_rowid = 'id',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2 3'
);

CREATE TRIGGER contacts_search_insert AFTER INSERT ON contacts BEGIN
  INSERT INTO contacts_search (rowid, nickname, email) VALUES (new.id, new.nickname, new.email);
END;

CREATE TRIGGER contacts_search_delete AFTER DELETE ON contacts BEGIN
  INSERT INTO contacts_search (contacts_search, rowid, nickname, email) VALUES ('delete', old.id, old.nickname, old.email);
END;

CREATE TRIGGER contacts_search_update AFTER UPDATE OF nickname, email ON contacts BEGIN
  INSERT INTO contacts_search (contacts_search, rowid, nickname, email) VALUES ('delete', old.id, old.nickname, old.email);
  INSERT INTO contacts_search (rowid, nickname, email) VALUES (new.id, new.nickname, new.email);
END;
