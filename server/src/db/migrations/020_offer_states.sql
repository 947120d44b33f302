-- How an offer ended: open until its maker marks it accepted, declined or withdrawn. Sales have
-- no state; a sale made from an accepted offer names it.
ALTER TABLE deals ADD COLUMN state TEXT CHECK (state IN ('OPEN', 'ACCEPTED', 'DECLINED', 'WITHDRAWN'));
UPDATE deals SET state = 'OPEN' WHERE kind = 'OFFER';
ALTER TABLE deals ADD COLUMN offer_id INTEGER REFERENCES deals (id) ON DELETE SET NULL;
CREATE UNIQUE INDEX deals_offer ON deals (offer_id) WHERE offer_id IS NOT NULL;
