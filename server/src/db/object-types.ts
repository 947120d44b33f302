import type { Sql } from './sql.js';
import type { Language } from '../language.js';

/** The kinds of object; the id is the English name, so a record's `type` reads as it is. */
export const objectTypes: readonly string[] = [
  'Painting',
  'Drawing',
  'Sculpture',
  'Photography',
  'Print',
  'Installation',
  'Textile',
  'Ceramics',
  'Mixed media',
  'Other',
];

// By id; a type added to the table later shows its stored name in every language.
const otherNames: Readonly<Record<string, Record<Exclude<Language, 'en'>, string>>> = {
  Painting: { es: 'Pintura', pt: 'Pintura' },
  Drawing: { es: 'Dibujo', pt: 'Desenho' },
  Sculpture: { es: 'Escultura', pt: 'Escultura' },
  Photography: { es: 'Fotografía', pt: 'Fotografia' },
  Print: { es: 'Grabado', pt: 'Gravura' },
  Installation: { es: 'Instalación', pt: 'Instalação' },
  Textile: { es: 'Textil', pt: 'Têxtil' },
  Ceramics: { es: 'Cerámica', pt: 'Cerâmica' },
  'Mixed media': { es: 'Técnica mixta', pt: 'Técnica mista' },
  Other: { es: 'Otro', pt: 'Outro' },
};

/** An object type's name in the language; `stored` is its English name from the table. */
export function objectTypeName(id: string, stored: string, language: Language): string {
  return language === 'en' ? stored : (otherNames[id]?.[language] ?? stored);
}

/** Fills the object types on a first start; a table that already holds rows is left as it is. */
export async function seedObjectTypes(db: Sql): Promise<void> {
  await db.transaction(async (tx) => {
    const count = Number(await tx.value('SELECT count(*) FROM object_types'));
    if (count > 0) return;
    for (const [position, name] of objectTypes.entries()) {
      await tx.run('INSERT INTO object_types (id, name, position) VALUES (?, ?, ?)', [name, name, position]);
    }
  });
}
