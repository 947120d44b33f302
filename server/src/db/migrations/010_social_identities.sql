-- A network account (its id with that network) linked to a user at a registration through it.
CREATE TABLE social_identities (
  media TEXT NOT NULL CHECK (media IN ('facebook', 'google', 'instagram', 'twitter')),
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (media, subject)
);
CREATE INDEX social_identities_user ON social_identities (user_id);
