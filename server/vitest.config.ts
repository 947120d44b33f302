import { defineConfig } from 'vitest/config';

// Suites that are about SQLite's own file, or that start engines of their own.
const sqliteOnly = ['test/db/**', 'test/backup/**'];

/** The route suite runs twice: on SQLite, and on a throw-away PostgreSQL cluster. */
export default defineConfig({
  test: {
    environment: 'node',
    projects: [
      { test: { name: 'sqlite', include: ['test/**/*.test.ts'], environment: 'node' } },
      {
        test: {
          name: 'postgres',
          include: ['test/**/*.test.ts'],
          exclude: sqliteOnly,
          environment: 'node',
          globalSetup: ['test/support/postgres-setup.ts'],
        },
      },
    ],
  },
});
