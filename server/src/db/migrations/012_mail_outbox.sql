-- Outgoing mail of offers and sales, one row per message, kept until it is sent or given up, so
-- that a restart loses none. A row is claimed for a while (claim, claimed_until) by the process
-- sending it; another process may take it again only once that lease has run out.
CREATE TABLE mail_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- Kept when the deal goes, so that the owner's counts of mail sent stay whole.
  deal_id INTEGER REFERENCES deals (id) ON DELETE SET NULL,
  owner_type TEXT NOT NULL CHECK (owner_type IN ('USER', 'COMPANY')),
  owner_id INTEGER NOT NULL,
  -- 1 when the address was not among the owner's contacts at the time.
  new_address INTEGER NOT NULL CHECK (new_address IN (0, 1)),
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'SENT', 'FAILED', 'CANCELLED')),
  attempts INTEGER NOT NULL DEFAULT 0,
  next_try_at INTEGER NOT NULL,
  claim TEXT,
  claimed_until INTEGER NOT NULL DEFAULT 0,
  -- The kind of the last failure (an error code, an SMTP status), never the message or its address.
  last_error TEXT,
  created_at INTEGER NOT NULL,
  finished_at INTEGER
) STRICT;
CREATE INDEX mail_outbox_pending ON mail_outbox (next_try_at) WHERE status = 'PENDING';
CREATE INDEX mail_outbox_owner ON mail_outbox (owner_type, owner_id, created_at);
CREATE INDEX mail_outbox_deal ON mail_outbox (deal_id);

-- Deals made lately, by owner and by creator, for the limits on making them.
CREATE INDEX deals_owner_made ON deals (owner_type, owner_id, created_at);
