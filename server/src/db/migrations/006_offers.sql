-- Offers and sales of objects, made for an owner (a user or a company) by one of its people.
-- The contact is kept as it was named at the time, beside what it pointed to.
CREATE TABLE deals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('OFFER', 'SALE')),
  owner_type TEXT NOT NULL CHECK (owner_type IN ('USER', 'COMPANY')),
  owner_id INTEGER NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users (id),
  contact_id INTEGER REFERENCES contacts (id) ON DELETE SET NULL,
  contact_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  contact_company_id INTEGER REFERENCES companies (id) ON DELETE SET NULL,
  contact_email TEXT,
  contact_nickname TEXT NOT NULL,
  currency TEXT,
  amount REAL NOT NULL CHECK (amount >= 0),
  -- The installments as sent: a JSON list.
  installments TEXT NOT NULL CHECK (json_valid(installments)),
  subject TEXT NOT NULL,
  note TEXT NOT NULL,
  comment_visibility TEXT NOT NULL CHECK (comment_visibility IN ('ONLY_ME', 'COMPANY', '')),
  comment_text TEXT NOT NULL,
  shipping_amount REAL NOT NULL CHECK (shipping_amount >= 0),
  taxes TEXT NOT NULL CHECK (json_valid(taxes)),
  -- The e-mail to the contact: none without an address, else pending until sent or given up.
  mail_status TEXT NOT NULL CHECK (mail_status IN ('NONE', 'PENDING', 'SENT', 'FAILED')),
  mail_attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
) STRICT;

CREATE TABLE deal_objects (
  deal_id INTEGER NOT NULL REFERENCES deals (id) ON DELETE CASCADE,
  object_id INTEGER NOT NULL REFERENCES objects (id),
  position INTEGER NOT NULL,
  currency TEXT,
  amount REAL NOT NULL CHECK (amount >= 0),
  PRIMARY KEY (deal_id, object_id)
) STRICT;
CREATE INDEX deal_objects_object ON deal_objects (object_id, deal_id);

CREATE TABLE deal_files (
  deal_id INTEGER NOT NULL REFERENCES deals (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  media_id INTEGER NOT NULL REFERENCES media (id),
  PRIMARY KEY (deal_id, position)
) STRICT;
