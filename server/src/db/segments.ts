import type { Sql } from './sql.js';
import type { Language } from '../language.js';

type OtherNames = Record<Exclude<Language, 'en'>, string>;

/** The professions a user picks at registration (and a company's kind); the code is the id the app sends back. */
export const segments: ReadonlyArray<{ id: string; name: string }> = [
  { id: 'ARCHITECT', name: 'Architect' },
  { id: 'ARTIST', name: 'Artist' },
  { id: 'COLLECTOR', name: 'Collector' },
  { id: 'CONSERVATOR', name: 'Conservator' },
  { id: 'CURATOR', name: 'Curator' },
  { id: 'DESIGNER', name: 'Designer' },
  { id: 'GALLERY', name: 'Gallery' },
  { id: 'INSURANCE', name: 'Insurance' },
  { id: 'INTERIOR_DESIGNER', name: 'Interior designer' },
  { id: 'MUSEUM', name: 'Museum' },
  { id: 'PRODUCER', name: 'Producer' },
  { id: 'TRANSPORT', name: 'Transport' },
  { id: 'OTHER', name: 'Other' },
];

// The stored name is the English one; a code added to the table later shows it in every language.
const otherNames: Readonly<Record<string, OtherNames>> = {
  ARCHITECT: { es: 'Arquitecto', pt: 'Arquiteto' },
  ARTIST: { es: 'Artista', pt: 'Artista' },
  COLLECTOR: { es: 'Coleccionista', pt: 'Colecionador' },
  CONSERVATOR: { es: 'Conservador', pt: 'Conservador' },
  CURATOR: { es: 'Curador', pt: 'Curador' },
  DESIGNER: { es: 'Diseñador', pt: 'Designer' },
  GALLERY: { es: 'Galería', pt: 'Galeria' },
  INSURANCE: { es: 'Seguros', pt: 'Seguros' },
  INTERIOR_DESIGNER: { es: 'Interiorista', pt: 'Designer de interiores' },
  MUSEUM: { es: 'Museo', pt: 'Museu' },
  PRODUCER: { es: 'Productor', pt: 'Produtor' },
  TRANSPORT: { es: 'Transporte', pt: 'Transporte' },
  OTHER: { es: 'Otro', pt: 'Outro' },
};

/** A segment's name in the language; `stored` is its English name from the table. */
export function segmentName(id: string, stored: string, language: Language): string {
  return language === 'en' ? stored : (otherNames[id]?.[language] ?? stored);
}

/** Fills the segments on a first start; a table that already holds rows is left as it is. */
export async function seedSegments(db: Sql): Promise<void> {
  await db.transaction(async (tx) => {
    const count = Number(await tx.value('SELECT count(*) FROM segments'));
    if (count > 0) return;
    for (const segment of segments) await tx.run('INSERT INTO segments (id, name) VALUES (?, ?)', [segment.id, segment.name]);
  });
}
