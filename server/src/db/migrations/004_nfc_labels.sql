-- A tag names one object at most, whoever owns it; the index, not a read before the write,
-- is what keeps two requests at once from both registering it.
CREATE UNIQUE INDEX object_nfcs_tag ON object_nfcs (tag_id);

-- One primary label per object.
CREATE UNIQUE INDEX object_nfcs_primary ON object_nfcs (object_id) WHERE type = 'PRIMARY';
