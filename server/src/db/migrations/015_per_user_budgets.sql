-- Who queued each message, so that one account's mail is bounded across all the owners it acts for.
ALTER TABLE mail_outbox ADD COLUMN created_by INTEGER REFERENCES users (id);
UPDATE mail_outbox SET created_by = (SELECT created_by FROM deals WHERE deals.id = mail_outbox.deal_id);
CREATE INDEX mail_outbox_creator ON mail_outbox (created_by, created_at);

-- Companies made lately by each user, for the limit on making them.
CREATE INDEX companies_creator ON companies (created_by, created_at);
