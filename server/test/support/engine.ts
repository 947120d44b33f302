import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import { templateDatabase } from './postgres-setup.js';

/** The engine this run of the suite tests: PostgreSQL when the run was given a cluster. */
export const testEngine: 'sqlite' | 'postgres' = inject('postgres') ? 'postgres' : 'sqlite';

let admin: Promise<pg.Client> | undefined;

function adminClient(): Promise<pg.Client> {
  admin ??= (async () => {
    const client = new pg.Client({ connectionString: inject('postgres') });
    client.on('error', () => undefined);
    await client.connect();
    return client;
  })();
  return admin;
}

/** A fresh, migrated database of the run's cluster; `drop` removes it. */
export async function freshPostgres(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `t_${randomBytes(8).toString('hex')}`;
  const client = await adminClient();
  await client.query(`CREATE DATABASE ${name} TEMPLATE ${templateDatabase}`);
  const url = new URL(inject('postgres'));
  url.pathname = `/${name}`;
  return { url: url.href, drop: async () => void (await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)) };
}
