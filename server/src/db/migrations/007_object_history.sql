-- An object's history of dated entries ("additional information"); entries are only added.
-- Made for an owner (the working context) by one person, who alone sees an "ONLY_ME" entry.
CREATE TABLE object_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  object_id INTEGER NOT NULL REFERENCES objects (id) ON DELETE CASCADE,
  kind TEXT CHECK (kind IS NULL OR kind IN ('ASSEMBLY', 'CONSERVATION', 'ENTITY', 'INSCRIPTIONS_AND_SIGNS',
    'INSURANCE', 'LOCATION', 'TRANSPORT', 'MUSEOLOGY', 'OCCURRENCE', 'REPORT', 'RESTORATION', 'VALUE')),
  visibility TEXT NOT NULL CHECK (visibility IN ('ONLY_ME', 'COMPANY', 'PUBLIC')),
  owner_type TEXT NOT NULL CHECK (owner_type IN ('USER', 'COMPANY')),
  owner_id INTEGER NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users (id),
  note TEXT NOT NULL,
  price_amount REAL CHECK (price_amount IS NULL OR price_amount >= 0),
  price_to_final INTEGER CHECK (price_to_final IN (0, 1)),
  -- The place as the app sends it: latitude and longitude stay the texts it wrote.
  position_content TEXT,
  position_lat TEXT,
  position_lng TEXT,
  -- The kind's own fields, as one JSON record.
  details TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(details)),
  created_at INTEGER NOT NULL,
  CHECK ((price_amount IS NULL) = (price_to_final IS NULL)),
  CHECK ((position_lat IS NULL) = (position_lng IS NULL))
) STRICT;
CREATE INDEX object_history_object ON object_history (object_id, created_at DESC, id DESC);

CREATE TABLE object_history_files (
  entry_id INTEGER NOT NULL REFERENCES object_history (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  media_id INTEGER NOT NULL REFERENCES media (id),
  PRIMARY KEY (entry_id, position)
) STRICT;
