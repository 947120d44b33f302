import type { Sql } from '../../src/db/sql.js';

const adjectives = ['Azul', 'Quiet', 'Noturno', 'Vermelho', 'Golden', 'Silêncio', 'Tarde', 'Lúcida', 'Broken', 'Verão', 'Inverno', 'Pálido'];
const nouns = ['Paisagem', 'Harbour', 'Retrato', 'Mar', 'Jardim', 'Cidade', 'Figura', 'Coração', 'Window', 'Estudo', 'Rio', 'Montanha', 'Ponte', 'Árvore'];
const places = ['São Paulo', 'Lisboa', 'Olinda', 'Óbidos', 'Belém', 'Porto', 'Brasília', 'Ouro Preto', 'Coimbra', 'Salvador'];
const firstNames = ['Inês', 'João', 'Tarsila', 'Cândido', 'Anita', 'Hélio', 'Lygia', 'Sebastião', 'Zélia', 'Mário', 'Beatriz', 'Glória'];
const lastNames = ['Amaral', 'Portinari', 'Malfatti', 'Oiticica', 'Clark', 'Salgado', 'Gattai', 'Pedrosa', 'Duarte', 'Araújo', 'Conceição'];
const series = ['Retratos', 'Cidades', 'Marinhas', 'Estudos', 'Noturnos', 'Séries Tardias'];

/** A small seeded generator, so that every run builds the same catalogue. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export interface Generated {
  name: string;
  creator: string | null;
  serie: string | null;
  tombo: string | null;
}

/**
 * Inserts `count` objects for the user in one transaction, with names, creators, series and
 * inventory numbers drawn from a vocabulary of accented words (INV-<n> numbers are unique), and
 * answers them in the order made, which is also the order of their creation times.
 */
export async function generateCatalogue(db: Sql, userId: number, count: number, startedAt = Date.UTC(2020, 0, 1)): Promise<Generated[]> {
  const pick = random(42);
  const from = <T>(list: readonly T[]) => list[Math.floor(pick() * list.length)] as T;
  // Rows go in batches: a round trip per row would be most of the time on a database server.
  const batch = 500;
  const insert = (rows: number) => `INSERT INTO objects (name, type, owner_type, owner_id, creator, serie, tombo, created_by, created_at)
     VALUES ${Array.from({ length: rows }, () => "(?, 'Painting', 'USER', ?, ?, ?, ?, ?, ?)").join(', ')}`;
  const made: Generated[] = [];
  await db.transaction(async (tx) => {
    let values: unknown[] = [];
    const flush = async () => {
      if (values.length) await tx.run(insert(values.length / 7), values);
      values = [];
    };
    for (let i = 0; i < count; i++) {
      const name = pick() < 0.5 ? `${from(nouns)} ${from(adjectives)}` : `${from(nouns)} de ${from(places)}`;
      const creator = pick() < 0.9 ? `${from(firstNames)} ${from(lastNames)}` : null;
      const serie = pick() < 0.4 ? from(series) : null;
      const tombo = pick() < 0.7 ? `INV-${i}` : null;
      values.push(name, userId, creator, serie, tombo, userId, startedAt + i * 1000);
      made.push({ name, creator, serie, tombo });
      if (made.length % batch === 0) await flush();
    }
    await flush();
  });
  return made;
}

/** Terms as people type them: prefixes, whole words, accents left out, several words, numbers, misses. */
export function searchTerms(count: number): Array<{ kind: string; term: string }> {
  const pick = random(7);
  const from = <T>(list: readonly T[]) => list[Math.floor(pick() * list.length)] as T;
  const words = [...adjectives, ...nouns, ...places.flatMap((p) => p.split(' ')), ...firstNames, ...lastNames, ...series];
  const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');
  const kinds: Array<[string, () => string]> = [
    ['prefix of a word', () => from(words).slice(0, 1 + Math.floor(pick() * 3))],
    ['whole word', () => from(words)],
    ['word without accents', () => plain(from(words)).toLowerCase()],
    ['two words', () => `${from(nouns)} ${from(places).split(' ')[0]}`],
    ['name and surname prefix', () => `${plain(from(firstNames))} ${from(lastNames).slice(0, 4)}`],
    ['inventory number', () => `INV-${Math.floor(pick() * 100000)}`],
    ['digits', () => String(Math.floor(pick() * 1000))],
    ['no match', () => `zq${Math.floor(pick() * 1000)}`],
    ['blank', () => ''],
  ];
  return Array.from({ length: count }, (_, i) => {
    const [kind, make] = kinds[i % kinds.length] as [string, () => string];
    return { kind, term: make() };
  });
}

const wordsOf = (text: string | null) =>
  (text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Worked out without the index: every term word begins a word of the given texts. */
const matches = (term: string, ...texts: Array<string | null>) => {
  const found = texts.flatMap(wordsOf);
  return wordsOf(term).every((t) => found.some((w) => w.startsWith(t)));
};

/**
 * What a search should answer, by the rules alone: name matches first, then the others, newest
 * first in each; as indexes into `made`, which is in the order of creation.
 */
export function expectedSearch(made: Generated[], term: string, limit = 100): number[] {
  const newest = made.map((object, index) => ({ ...object, index })).reverse();
  const inName = newest.filter((o) => matches(term, o.name));
  const elsewhere = newest.filter((o) => !matches(term, o.name) && matches(term, o.name, o.creator, o.serie, o.tombo));
  return [...inName, ...elsewhere].slice(0, limit).map((o) => o.index);
}

/** How many objects have a word of the name that the term begins. */
export const nameMatches = (made: Generated[], term: string) => made.filter((o) => matches(term, o.name)).length;
