-- What several instances of the server must count or remember together: the rate limits'
-- windows, and the Twitter request tokens between the sign-in's first step and its callback.
CREATE TABLE rate_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_end INTEGER NOT NULL
) STRICT;
CREATE INDEX rate_counts_end ON rate_counts (window_end);

-- The token is kept as its hash, its secret sealed with a key from the consumer secret.
CREATE TABLE twitter_request_tokens (
  token_hash TEXT PRIMARY KEY,
  sealed_secret TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) STRICT;
CREATE INDEX twitter_request_tokens_expiry ON twitter_request_tokens (expires_at);
