import type { Sql } from '../../src/db/sql.js';

const firstNames = ['Inês', 'João', 'Tarsila', 'Cândido', 'Anita', 'Hélio', 'Lygia', 'Sebastião', 'Zélia', 'Mário', 'Beatriz', 'Glória', 'ana', 'Öscar'];
const lastNames = ['Amaral', 'Portinari', 'Malfatti', 'Oiticica', 'Clark', 'Salgado', 'Gattai', 'Pedrosa', 'Duarte', 'Araújo', 'Conceição'];
const domains = ['example.com', 'galeria.example.org', 'mail.example.net', 'arte.example.pt'];

export interface GeneratedContact {
  id: number;
  nickname: string;
  email: string;
}

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** Inserts `count` contacts of the user into one group, in one transaction; answers them. */
export async function generateContacts(db: Sql, userId: number, count: number): Promise<GeneratedContact[]> {
  const pick = random(11);
  const from = <T>(list: readonly T[]) => list[Math.floor(pick() * list.length)] as T;
  const group = await db.value<number>(
    `INSERT INTO contact_groups (owner_type, owner_id, name, created_at) VALUES ('USER', ?, 'Bench', 0) RETURNING id`,
    [userId],
  );
  const insert = `INSERT INTO contacts (owner_type, owner_id, group_id, email, nickname, created_at)
    VALUES ('USER', ?, ?, ?, ?, 0) RETURNING id`;
  const made: GeneratedContact[] = [];
  await db.transaction(async (tx) => {
    for (let i = 0; i < count; i++) {
      const first = from(firstNames);
      const last = from(lastNames);
      const nickname = pick() < 0.8 ? `${first} ${last}` : first;
      const email = `${plain(pick() < 0.5 ? first : last)}.${i}@${from(domains)}`;
      const id = await tx.value<number>(insert, [userId, group, email, nickname]);
      made.push({ id: Number(id), nickname, email });
    }
  });
  return made;
}

/** Terms as people type them: prefixes and words of names and addresses, accents left out or not, misses. */
export function contactTerms(count: number): string[] {
  const pick = random(5);
  const words = [...firstNames, ...lastNames, ...domains.flatMap((d) => d.split('.'))];
  const makers = [
    () => (words[Math.floor(pick() * words.length)] ?? '').slice(0, 1 + Math.floor(pick() * 4)),
    () => words[Math.floor(pick() * words.length)] ?? '',
    () => plain(words[Math.floor(pick() * words.length)] ?? ''),
    () => `${firstNames[Math.floor(pick() * firstNames.length)]} ${(lastNames[Math.floor(pick() * lastNames.length)] ?? '').slice(0, 3)}`,
    () => String(Math.floor(pick() * 10000)),
    () => 'xyzzy',
  ];
  return Array.from({ length: count }, (_, i) => makers[i % makers.length]?.() ?? '');
}

const tokens = (text: string) => plain(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/**
 * The answer the rules give, worked out apart from the index: every word of the term begins a
 * word of the name or address; name matches first, then the others, each by name (ASCII letters
 * without case) and id.
 */
export function expectedContacts(made: GeneratedContact[], term: string, limit: number): number[] {
  const words = term.split(/\s+/).filter(Boolean).map(plain);
  if (!words.length) return [];
  const all = (list: string[]) => words.every((word) => list.some((token) => token.startsWith(word)));
  const key = (c: GeneratedContact) => c.nickname.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
  const order = (a: GeneratedContact, b: GeneratedContact) =>
    key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.id - b.id;
  const byName = made.filter((c) => all(tokens(c.nickname))).sort(order);
  const byAddress = made.filter((c) => !all(tokens(c.nickname)) && all([...tokens(c.nickname), ...tokens(c.email)])).sort(order);
  return [...byName, ...byAddress].slice(0, limit).map((c) => c.id);
}
