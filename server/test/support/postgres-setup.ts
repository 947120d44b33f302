import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openPostgres } from '../../src/db/postgres.js';
import { startCluster } from './postgres-cluster.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throw-away cluster's address, when the suite runs on PostgreSQL. */
    postgres: string;
  }
}

/** The database every test's own is copied from: migrated once, so each copy is ready at once. */
export const templateDatabase = 'morvane_template';

/** One cluster for the whole run, removed at its end. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // TEST_POSTGRES_LOG names a file for the server's log, lock waits included.
  const cluster = await startCluster(process.env.TEST_POSTGRES_LOG ? { log: process.env.TEST_POSTGRES_LOG } : {});
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${templateDatabase}`);
    await admin.end();
    await (await openPostgres(cluster.urlOf(templateDatabase), { max: 1 })).close();
  } catch (error) {
    await cluster.stop();
    throw error;
  }
  project.provide('postgres', cluster.url);
  return () => cluster.stop();
}
