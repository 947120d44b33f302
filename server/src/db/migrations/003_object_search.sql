-- The words an object is found by: name, creator, series and inventory number, without case or
-- accents. The index reads its text from objects; the triggers keep it in step with every write.
CREATE VIRTUAL TABLE objects_search USING fts5(
  name, creator, serie, tombo,
  content = 'objects',
  content_rowid = 'id',
  tokenize = 'unicode61 remove_diacritics 2',
  -- Short prefixes are what people type first; indexing them keeps those searches fast.
  prefix = '1 2 3'
);

CREATE TRIGGER objects_search_insert AFTER INSERT ON objects BEGIN
  INSERT INTO objects_search (rowid, name, creator, serie, tombo)
    VALUES (new.id, new.name, new.creator, new.serie, new.tombo);
END;

CREATE TRIGGER objects_search_delete AFTER DELETE ON objects BEGIN
  INSERT INTO objects_search (objects_search, rowid, name, creator, serie, tombo)
    VALUES ('delete', old.id, old.name, old.creator, old.serie, old.tombo);
END;

CREATE TRIGGER objects_search_update AFTER UPDATE OF name, creator, serie, tombo ON objects BEGIN
  INSERT INTO objects_search (objects_search, rowid, name, creator, serie, tombo)
    VALUES ('delete', old.id, old.name, old.creator, old.serie, old.tombo);
  INSERT INTO objects_search (rowid, name, creator, serie, tombo)
    VALUES (new.id, new.name, new.creator, new.serie, new.tombo);
END;

-- Objects made before this index existed.
INSERT INTO objects_search (objects_search) VALUES ('rebuild');
