import { describe, expect, it } from 'vitest';
import { DatabasePendingTokens } from '../../src/auth/social/pending-tokens.js';
import { databaseRateStore } from '../../src/site/rate-store.js';
import { startApp } from '../fixture.js';

/** Counts a key through a store as @fastify/rate-limit does. */
const count = (store: { incr: (key: string, done: (e: Error | null, r?: { current: number; ttl: number }) => void, window?: number) => void }, key: string, window = 60_000) =>
  new Promise<{ current: number; ttl: number }>((resolve, reject) => store.incr(key, (error, result) => (error ? reject(error) : resolve(result!)), window));

describe('rate limit counts in the database', () => {
  it('gives instances sharing the database one count per key, per limiter, until the window ends', async () => {
    const { app } = await startApp();
    let clock = 1_000_000;
    // Two instances: each builds its limiters in the same order.
    const [a, b] = [databaseRateStore(app.database, () => clock), databaseRateStore(app.database, () => clock)];
    const [loginA, loginB] = [new a().child({ routeInfo: { method: 'POST', url: '/api/auth/login' } }), new b().child({ routeInfo: { method: 'POST', url: '/api/auth/login' } })];
    const [writesA, writesB] = [new a().child({}), new b().child({})];

    const counted = await Promise.all([count(loginA, '1.2.3.4'), count(loginB, '1.2.3.4'), count(loginA, '1.2.3.4'), count(loginB, '1.2.3.4')]);
    expect(counted.map((c) => c.current).sort()).toEqual([1, 2, 3, 4]);
    expect(await count(loginB, '5.6.7.8')).toMatchObject({ current: 1 });
    // Another limiter counts the same key apart.
    expect(await count(writesA, '1.2.3.4')).toMatchObject({ current: 1 });
    expect(await count(writesB, '1.2.3.4')).toMatchObject({ current: 2 });

    clock += 30_000;
    expect(await count(loginA, '1.2.3.4')).toEqual({ current: 5, ttl: 30_000 });
    clock += 30_000;
    expect(await count(loginB, '1.2.3.4')).toEqual({ current: 1, ttl: 60_000 });
  });
});

describe('Twitter request tokens in the database', () => {
  it('are taken once, by any instance, until they expire, and keep neither token nor secret in the clear', async () => {
    const { app } = await startApp();
    const [a, b] = [new DatabasePendingTokens(app.database, 'consumer secret'), new DatabasePendingTokens(app.database, 'consumer secret')];
    await a.keep('request-token-1', 'the secret', 1000, 2000);
    await a.keep('request-token-2', 'other secret', 1000, 2000);

    const rows = await app.database.all<Record<string, unknown>>('SELECT * FROM twitter_request_tokens');
    const stored = JSON.stringify(rows.map((row) => Object.values(row)));
    expect(stored).not.toMatch(/request-token|the secret|other secret/);

    expect(await b.take('request-token-1', 1500)).toBe('the secret');
    expect(await a.take('request-token-1', 1500)).toBeUndefined();
    expect(await b.take('request-token-2', 2000)).toBeUndefined();
    // Sealed with another consumer secret, a token is of no use.
    await a.keep('request-token-3', 'third', 1000, 2000);
    expect(await new DatabasePendingTokens(app.database, 'changed secret').take('request-token-3', 1500)).toBeUndefined();
  });
});
