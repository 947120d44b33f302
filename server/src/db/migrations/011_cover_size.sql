-- The bytes of an object's stored cover, counted in its owner's storage; NULL until known
-- (covers stored before this column are measured at the next start).
ALTER TABLE objects ADD COLUMN cover_size INTEGER;
