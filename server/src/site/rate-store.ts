import type { Sql } from '../db/sql.js';

/** What @fastify/rate-limit asks of a store. */
interface Counted {
  current: number;
  ttl: number;
}
type Done = (error: Error | null, counted?: Counted) => void;
interface RouteLimit {
  routeInfo?: { method?: string; url?: string };
  groupId?: string;
  timeWindow?: unknown;
}

// One statement, so that instances counting the same key at once each get their own number: a
// window that has ended starts again at 1.
const count = `INSERT INTO rate_counts (key, count, window_end) VALUES (@key, 1, @end)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN rate_counts.window_end <= @now THEN 1 ELSE rate_counts.count + 1 END,
    window_end = CASE WHEN rate_counts.window_end <= @now THEN @end ELSE rate_counts.window_end END
  RETURNING count, window_end`;
const sweep = 'DELETE FROM rate_counts WHERE window_end <= ?';

/** How often ended windows are removed. */
const sweepEveryMs = 60_000;

/**
 * A rate limit store in the database, so that every instance counts against one budget. Each
 * limiter counts under a name of its own: its route, or its place among the limiters made
 * without one (the same on every instance, as each builds them in the same order).
 */
export function databaseRateStore(db: Sql, now: () => number = Date.now) {
  let unnamed = 0;
  let lastSweep = 0;
  return class DatabaseRateStore {
    private readonly name: string;
    private readonly window: number;

    constructor(limit: RouteLimit = {}, name = 'global') {
      this.name = name;
      this.window = typeof limit.timeWindow === 'number' ? limit.timeWindow : 60_000;
    }

    /** The plugin also passes the window; its types leave it out. */
    incr(key: string, done: Done, timeWindow: number = this.window): void {
      const at = now();
      db.get<{ count: number; window_end: number }>(count, { key: `${this.name}|${key}`, end: at + timeWindow, now: at }).then(
        (row) => {
          done(null, { current: row!.count, ttl: Math.max(0, row!.window_end - at) });
          if (at - lastSweep > sweepEveryMs) {
            lastSweep = at;
            db.run(sweep, [at]).catch(() => undefined);
          }
        },
        (error: Error) => done(error),
      );
    }

    child(options: unknown): DatabaseRateStore {
      const limit = options as RouteLimit;
      const route = limit.routeInfo?.method && limit.routeInfo.url ? `${limit.routeInfo.method} ${limit.routeInfo.url}` : undefined;
      return new DatabaseRateStore(limit, limit.groupId ?? route ?? `limiter ${++unnamed}`);
    }
  };
}
