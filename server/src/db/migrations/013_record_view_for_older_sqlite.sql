-- The view again without ORDER BY inside an aggregate's call, which SQLite before 3.44 cannot
-- read: with it there, older sqlite3 shells refuse the whole schema. The aggregate takes the
-- rows of an ordered subquery in their order. The records it makes are the same, so the stored
-- ones stay as they are.
DROP VIEW object_record_source;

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
        SELECT json_group_array(json(item)) FROM (
          SELECT json_object('id', CAST(m.id AS TEXT), 'filename', m.filename, 'caption', m.caption) AS item
          FROM object_media om JOIN media m ON m.id = om.media_id WHERE om.object_id = o.id
          ORDER BY om.position, m.id))),
      'nfcs', json((
        SELECT json_group_array(json(item)) FROM (
          SELECT json_object('id', n.tag_id, 'type', n.type, 'label', n.label) AS item
          FROM object_nfcs n WHERE n.object_id = o.id
          ORDER BY n.created_at, n.tag_id))),
      'owner', json_object(
        'id', CAST(o.owner_id AS TEXT),
        'type', o.owner_type,
        'name', coalesce(CASE o.owner_type WHEN 'USER' THEN ou.first_name || ' ' || ou.last_name ELSE oc.name END, ''),
        'avatar', CASE o.owner_type WHEN 'USER' THEN ou.avatar ELSE oc.cover END),
      'shares', json((
        SELECT json_group_array(json(item)) FROM (
          SELECT json_object('id', CAST(s.party_id AS TEXT), 'type', s.party_type) AS item
          FROM object_shares s WHERE s.object_id = o.id
          ORDER BY s.created_at, s.party_type, s.party_id))),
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
