-- Each live object's record as the API answers it, as JSON text, so that a list of thousands is
-- read, not built, on every request. The view says how a record is made; the triggers below
-- remake it whenever anything it is made of changes, whichever code writes.
CREATE TABLE object_records (
  object_id INTEGER PRIMARY KEY REFERENCES objects (id) ON DELETE CASCADE,
  record TEXT NOT NULL
) STRICT;

-- Absent values are left out: json_patch drops the null members (nested ones too); the sales
-- price is set afterwards, as it was sent. Ids are text; lists keep their order.
CREATE VIEW object_record_source AS
SELECT o.id AS object_id,
  CASE WHEN o.sales_price IS NULL THEN base.record ELSE json_set(base.record, '$.sales_price', json(o.sales_price)) END AS record
FROM objects o
JOIN (
  SELECT o.id,
    json_patch('{}', json_object(
      'id', CAST(o.id AS TEXT),
      'name', o.name,
      'type', o.type,
      'created_at', strftime('%Y-%m-%dT%H:%M:%S', o.created_at / 1000, 'unixepoch') || printf('.%03dZ', o.created_at % 1000),
      'media', json((
        SELECT json_group_array(json_object('id', CAST(m.id AS TEXT), 'filename', m.filename, 'caption', m.caption)
                 ORDER BY om.position, m.id)
        FROM object_media om JOIN media m ON m.id = om.media_id WHERE om.object_id = o.id)),
      'nfcs', json((
        SELECT json_group_array(json_object('id', n.tag_id, 'type', n.type, 'label', n.label) ORDER BY n.created_at, n.tag_id)
        FROM object_nfcs n WHERE n.object_id = o.id)),
      'owner', json_object(
        'id', CAST(o.owner_id AS TEXT),
        'type', o.owner_type,
        'name', coalesce(CASE o.owner_type WHEN 'USER' THEN ou.first_name || ' ' || ou.last_name ELSE oc.name END, ''),
        'avatar', CASE o.owner_type WHEN 'USER' THEN ou.avatar ELSE oc.cover END),
      'shares', json((
        SELECT json_group_array(json_object('id', CAST(s.party_id AS TEXT), 'type', s.party_type)
                 ORDER BY s.created_at, s.party_type, s.party_id)
        FROM object_shares s WHERE s.object_id = o.id)),
      'creator', o.creator,
      'serie', o.serie,
      'media_type', o.media_type,
      'date', o.date,
      'other_information', o.other_information,
      'availability', o.availability,
      'target', o.target,
      'cover', o.cover,
      'tombo', o.tombo,
      'conservation', o.conservation,
      'dimensions', CASE WHEN coalesce(o.width, o.height, o.depth, o.unit) IS NOT NULL
        THEN json_object('width', o.width, 'height', o.height, 'depth', o.depth, 'unit', o.unit) END,
      'price', CASE WHEN coalesce(o.price_value, o.price_currency, o.price_hide) IS NOT NULL
        THEN json_object('value', o.price_value, 'currency', o.price_currency,
          'hide', CASE o.price_hide WHEN 1 THEN json('true') WHEN 0 THEN json('false') END) END,
      'loan', CASE WHEN l.object_id IS NOT NULL THEN json_object('id', CAST(l.party_id AS TEXT), 'type', l.party_type) END
    )) AS record
  FROM objects o
  LEFT JOIN users ou ON o.owner_type = 'USER' AND ou.id = o.owner_id
  LEFT JOIN companies oc ON o.owner_type = 'COMPANY' AND oc.id = o.owner_id
  LEFT JOIN object_loans l ON l.object_id = o.id
) base ON base.id = o.id
WHERE o.disabled_at IS NULL;

-- Galleries are looked up by file when a caption changes.
CREATE INDEX object_media_media ON object_media (media_id);

-- A removed object loses its record: the view holds live objects only.
CREATE TRIGGER object_records_insert AFTER INSERT ON objects BEGIN
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = new.id;
END;

CREATE TRIGGER object_records_update AFTER UPDATE ON objects BEGIN
  DELETE FROM object_records WHERE object_id IN (old.id, new.id);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = new.id;
END;

CREATE TRIGGER object_records_delete AFTER DELETE ON objects BEGIN
  DELETE FROM object_records WHERE object_id = old.id;
END;

CREATE TRIGGER object_records_share_insert AFTER INSERT ON object_shares BEGIN
  DELETE FROM object_records WHERE object_id = new.object_id;
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = new.object_id;
END;

CREATE TRIGGER object_records_share_update AFTER UPDATE ON object_shares BEGIN
  DELETE FROM object_records WHERE object_id IN (old.object_id, new.object_id);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id IN (old.object_id, new.object_id);
END;

CREATE TRIGGER object_records_share_delete AFTER DELETE ON object_shares BEGIN
  DELETE FROM object_records WHERE object_id = old.object_id;
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = old.object_id;
END;

CREATE TRIGGER object_records_loan_insert AFTER INSERT ON object_loans BEGIN
  DELETE FROM object_records WHERE object_id = new.object_id;
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = new.object_id;
END;

CREATE TRIGGER object_records_loan_update AFTER UPDATE ON object_loans BEGIN
  DELETE FROM object_records WHERE object_id IN (old.object_id, new.object_id);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id IN (old.object_id, new.object_id);
END;

CREATE TRIGGER object_records_loan_delete AFTER DELETE ON object_loans BEGIN
  DELETE FROM object_records WHERE object_id = old.object_id;
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = old.object_id;
END;

CREATE TRIGGER object_records_media_insert AFTER INSERT ON object_media BEGIN
  DELETE FROM object_records WHERE object_id = new.object_id;
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = new.object_id;
END;

CREATE TRIGGER object_records_media_update AFTER UPDATE ON object_media BEGIN
  DELETE FROM object_records WHERE object_id IN (old.object_id, new.object_id);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id IN (old.object_id, new.object_id);
END;

CREATE TRIGGER object_records_media_delete AFTER DELETE ON object_media BEGIN
  DELETE FROM object_records WHERE object_id = old.object_id;
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = old.object_id;
END;

CREATE TRIGGER object_records_file_update AFTER UPDATE OF filename, caption ON media BEGIN
  DELETE FROM object_records WHERE object_id IN (SELECT object_id FROM object_media WHERE media_id = new.id);
  INSERT INTO object_records SELECT * FROM object_record_source
    WHERE object_id IN (SELECT object_id FROM object_media WHERE media_id = new.id);
END;

CREATE TRIGGER object_records_label_insert AFTER INSERT ON object_nfcs BEGIN
  DELETE FROM object_records WHERE object_id = new.object_id;
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = new.object_id;
END;

CREATE TRIGGER object_records_label_update AFTER UPDATE ON object_nfcs BEGIN
  DELETE FROM object_records WHERE object_id IN (old.object_id, new.object_id);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id IN (old.object_id, new.object_id);
END;

CREATE TRIGGER object_records_label_delete AFTER DELETE ON object_nfcs BEGIN
  DELETE FROM object_records WHERE object_id = old.object_id;
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id = old.object_id;
END;

-- The owner's name and picture are part of every record of the owner's.
CREATE TRIGGER object_records_user_update AFTER UPDATE OF first_name, last_name, avatar ON users BEGIN
  DELETE FROM object_records WHERE object_id IN (
    SELECT id FROM objects WHERE owner_type = 'USER' AND owner_id = new.id AND disabled_at IS NULL);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id IN (
    SELECT id FROM objects WHERE owner_type = 'USER' AND owner_id = new.id AND disabled_at IS NULL);
END;

CREATE TRIGGER object_records_user_delete AFTER DELETE ON users BEGIN
  DELETE FROM object_records WHERE object_id IN (
    SELECT id FROM objects WHERE owner_type = 'USER' AND owner_id = old.id AND disabled_at IS NULL);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id IN (
    SELECT id FROM objects WHERE owner_type = 'USER' AND owner_id = old.id AND disabled_at IS NULL);
END;

CREATE TRIGGER object_records_company_update AFTER UPDATE OF name, cover ON companies BEGIN
  DELETE FROM object_records WHERE object_id IN (
    SELECT id FROM objects WHERE owner_type = 'COMPANY' AND owner_id = new.id AND disabled_at IS NULL);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id IN (
    SELECT id FROM objects WHERE owner_type = 'COMPANY' AND owner_id = new.id AND disabled_at IS NULL);
END;

CREATE TRIGGER object_records_company_delete AFTER DELETE ON companies BEGIN
  DELETE FROM object_records WHERE object_id IN (
    SELECT id FROM objects WHERE owner_type = 'COMPANY' AND owner_id = old.id AND disabled_at IS NULL);
  INSERT INTO object_records SELECT * FROM object_record_source WHERE object_id IN (
    SELECT id FROM objects WHERE owner_type = 'COMPANY' AND owner_id = old.id AND disabled_at IS NULL);
END;

-- Objects made before this table existed.
INSERT INTO object_records SELECT * FROM object_record_source;
