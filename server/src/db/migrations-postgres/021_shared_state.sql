-- What several instances of the server must count or remember together: the rate limits'
-- windows, and the Twitter request tokens between the sign-in's first step and its callback.
CREATE TABLE rate_counts (
  key text PRIMARY KEY,
  count integer NOT NULL,
  window_end bigint NOT NULL
);
CREATE INDEX rate_counts_end ON rate_counts (window_end);

-- The token is kept as its hash, its secret sealed with a key from the consumer secret.
CREATE TABLE twitter_request_tokens (
  token_hash text PRIMARY KEY,
  sealed_secret text NOT NULL,
  expires_at bigint NOT NULL
);
CREATE INDEX twitter_request_tokens_expiry ON twitter_request_tokens (expires_at);
