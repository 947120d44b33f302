-- Sessions also end a fixed time after their sign-in: each login drops the old ones.
CREATE INDEX access_tokens_created ON access_tokens (created_at);
