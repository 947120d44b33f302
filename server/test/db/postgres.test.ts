/*
 * Checks the placeholder translation on its own, then the PostgreSQL database class against a real
 * cluster started for the suite. The tests share one counters table and delete their rows at the
 * end, so their order doesn't matter as long as each one cleans up. The concurrency tests stretch
 * the gap between a read and a write to make transactions collide. The last test opens several
 * instances on the same cluster address to race their migrations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPostgres, PostgresDatabase, translate } from '../../src/db/postgres.js';
import { startCluster, type Cluster } from '../support/postgres-cluster.js';

describe('translate', () => {
  it.each([
    ['SELECT ? + ?', 'SELECT $1 + $2', undefined],
    ['SELECT @a, @b, @a', 'SELECT $1, $2, $1', ['a', 'b']],
    // Quotes, doubled quotes and comments are left alone.
    ["SELECT '?', 'it''s @a', \"@col?\", @x -- why? @y\n, @z", "SELECT '?', 'it''s @a', \"@col?\", $1 -- why? @y\n, $2", ['x', 'z']],
    ['SELECT a @> b', 'SELECT a @> b', undefined],
    ['SELECT @name_1', 'SELECT $1', ['name_1']],
  ])('%s', (text, expected, names) => {
    expect(translate(text)).toEqual({ text: expected, names });
  });

  it('refuses a statement that mixes both kinds', () => {
    expect(() => translate('SELECT ?, @a')).toThrow('mixes');
  });
});

describe('PostgresDatabase', () => {
  let cluster: Cluster;
  let db: PostgresDatabase;

  beforeAll(async () => {
    cluster = await startCluster();
    db = new PostgresDatabase(cluster.url, { max: 4 });
    // n is a bigint on purpose: it is wider than a JavaScript number can hold exactly, so reading
    // it back as a number takes a conversion.
    await db.script('CREATE TABLE counters (id integer PRIMARY KEY, n bigint NOT NULL)');
  }, 60_000);

  afterAll(async () => {
    // Either may be unset when beforeAll failed, and the cleanup shouldn't hide that error behind
    // its own.
    await db?.close();
    await cluster?.stop();
  });

  it('answers numbers as numbers, counts and sums included', async () => {
    await db.run('INSERT INTO counters (id, n) VALUES (?, ?), (?, ?)', [1, 5, 2, 7]);
    expect(await db.value('SELECT count(*) FROM counters')).toBe(2);
    // PostgreSQL sums bigints into a numeric, another type that needs converting; 5 + 7 gives 12.
    expect(await db.value('SELECT sum(n) FROM counters')).toBe(12);
    expect(await db.get('SELECT id, n FROM counters WHERE id = @id', { id: 1 })).toEqual({ id: 1, n: 5 });
    expect(await db.column('SELECT id FROM counters ORDER BY id')).toEqual([1, 2]);
    // For an update, run answers the number of rows changed, here both.
    expect(await db.run('UPDATE counters SET n = n + 1')).toBe(2);
    await db.run('DELETE FROM counters');
  });

  it('runs a transaction whole or not at all, a savepoint inside it undone alone', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO counters (id, n) VALUES (10, 1)');
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await db.value('SELECT count(*) FROM counters WHERE id = 10')).toBe(0);

    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO counters (id, n) VALUES (11, 1)');
      // A transaction inside a transaction is a savepoint. Its error is caught here, outside the
      // inner call but inside the outer one; uncaught, it would undo row 11 as well.
      await tx.transaction(async (inner) => {
        await inner.run('INSERT INTO counters (id, n) VALUES (12, 1)');
        throw new Error('inner only');
      }).catch(() => undefined);
    });
    expect(await db.column('SELECT id FROM counters WHERE id IN (11, 12)')).toEqual([11]);
    await db.run('DELETE FROM counters');
  });

  it('runs racing read-then-write transactions again until each counted once', async () => {
    await db.run('INSERT INTO counters (id, n) VALUES (1, 0)');
    // The callback may run more than once, so it reads n afresh each time. The pause lets all four
    // read 0 before any writes; without running again, they could all store 1 and lose three
    // counts.
    const bump = () =>
      db.transaction(async (tx) => {
        const n = (await tx.value<number>('SELECT n FROM counters WHERE id = 1'))!;
        await new Promise((resolve) => setTimeout(resolve, 5));
        await tx.run('UPDATE counters SET n = ? WHERE id = 1', [n + 1]);
      });
    await Promise.all(Array.from({ length: 4 }, bump));
    expect(await db.value('SELECT n FROM counters WHERE id = 1')).toBe(4);
    await db.run('DELETE FROM counters');
  });

  it('lets transactions naming one lock take turns, each reading what the one before wrote', async () => {
    await db.run('INSERT INTO counters (id, n) VALUES (2, 0)');
    const bump = () =>
      db.transaction(
        async (tx) => {
          const n = (await tx.value<number>('SELECT n FROM counters WHERE id = 2'))!;
          await new Promise((resolve) => setTimeout(resolve, 5));
          await tx.run('UPDATE counters SET n = ? WHERE id = 2', [n + 1]);
        },
        { locks: ['counter 2'] },
      );
    // Twelve transactions on a pool of at most four connections, so most have to queue for a
    // connection too.
    await Promise.all(Array.from({ length: 12 }, bump));
    expect(await db.value('SELECT n FROM counters WHERE id = 2')).toBe(12);
    await db.run('DELETE FROM counters');
  });

  it('migrates once when several instances open the same database together', async () => {
    const opened = await Promise.all(Array.from({ length: 4 }, () => openPostgres(cluster.url, { max: 2 })));
    const applied = await opened[0]!.column('SELECT name FROM schema_migrations ORDER BY name');
    expect(applied.length).toBeGreaterThan(0);
    // A migration recorded twice would make the set smaller than the list.
    expect(new Set(applied).size).toBe(applied.length);
    expect(await opened[0]!.value("SELECT count(*) FROM pg_tables WHERE tablename = 'object_records'")).toBe(1);
    await Promise.all(opened.map((each) => each.close()));
  });
});
