-- When each session was last used, so that an idle one ends; existing ones count from their start.
ALTER TABLE access_tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
UPDATE access_tokens SET used_at = created_at;
CREATE INDEX access_tokens_used ON access_tokens (used_at);
