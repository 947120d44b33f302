CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover TEXT,
  segment TEXT NOT NULL REFERENCES segments (id),
  created_by INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
) STRICT;

-- Every right in a company comes from membership; the creator is a member with the role OWNER.
CREATE TABLE company_members (
  company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('OWNER', 'MEMBER')),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (company_id, user_id)
) STRICT;
CREATE INDEX company_members_user ON company_members (user_id);

CREATE TABLE object_types (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
) STRICT;

-- A party (owner, share, loan) is a pair of type and id: a user or a company.
-- Measures and amounts are kept as the text the user typed.
CREATE TABLE objects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL REFERENCES object_types (id),
  owner_type TEXT NOT NULL CHECK (owner_type IN ('USER', 'COMPANY')),
  owner_id INTEGER NOT NULL,
  creator TEXT,
  serie TEXT,
  media_type TEXT,
  date TEXT,
  other_information TEXT,
  width TEXT,
  height TEXT,
  depth TEXT,
  unit TEXT,
  price_value TEXT,
  price_currency TEXT,
  price_hide INTEGER CHECK (price_hide IN (0, 1)),
  availability TEXT,
  target TEXT,
  cover TEXT,
  tombo TEXT,
  conservation TEXT,
  -- The fixed sales price and its parts, as one JSON record.
  sales_price TEXT CHECK (sales_price IS NULL OR json_valid(sales_price)),
  created_by INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL,
  -- Removal only marks the object, so that offers and sales that name it keep their history.
  disabled_at INTEGER
) STRICT;
CREATE INDEX objects_owner ON objects (owner_type, owner_id, created_at DESC, id DESC) WHERE disabled_at IS NULL;

CREATE TABLE object_shares (
  object_id INTEGER NOT NULL REFERENCES objects (id) ON DELETE CASCADE,
  party_type TEXT NOT NULL CHECK (party_type IN ('USER', 'COMPANY')),
  party_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (object_id, party_type, party_id)
) STRICT;
CREATE INDEX object_shares_party ON object_shares (party_type, party_id);

-- One loan at a time per object.
CREATE TABLE object_loans (
  object_id INTEGER PRIMARY KEY REFERENCES objects (id) ON DELETE CASCADE,
  party_type TEXT NOT NULL CHECK (party_type IN ('USER', 'COMPANY')),
  party_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX object_loans_party ON object_loans (party_type, party_id);

-- Every stored upload, with the party it was uploaded for.
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  filename TEXT NOT NULL UNIQUE,
  caption TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  owner_type TEXT NOT NULL CHECK (owner_type IN ('USER', 'COMPANY')),
  owner_id INTEGER NOT NULL,
  uploaded_by INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
) STRICT;

-- An object's gallery.
CREATE TABLE object_media (
  object_id INTEGER NOT NULL REFERENCES objects (id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (object_id, media_id)
) STRICT;

CREATE TABLE object_nfcs (
  object_id INTEGER NOT NULL REFERENCES objects (id) ON DELETE CASCADE,
  tag_id TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('PRIMARY', 'SECONDARY')),
  label TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (object_id, tag_id)
) STRICT;
