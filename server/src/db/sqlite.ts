import BetterSqlite3 from 'better-sqlite3';
import type { Database, Params, Sql, TransactionOptions } from './sql.js';

type Statement = BetterSqlite3.Statement<unknown[], unknown>;

/** How long a statement outside a transaction waits for the open one before it gives up. */
const transactionWaitMs = 30_000;

/**
 * SQLite through better-sqlite3. Its calls are synchronous; the promises only give both engines
 * one shape. One connection serves everyone, so while a transaction's work awaits, statements of
 * other requests wait for it to end instead of landing inside it.
 */
export class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  private readonly rows = new Map<string, Statement>();
  private readonly values = new Map<string, Statement>();
  /** Settles when the transaction under way ends; unset when none is. */
  private open: Promise<void> | undefined;
  private readonly inside: Sql;
  private savepoints = 0;

  constructor(readonly connection: BetterSqlite3.Database) {
    this.inside = {
      engine: 'sqlite',
      all: async (text, params) => this.allNow(text, params),
      get: async (text, params) => this.getNow(text, params),
      value: async (text, params) => this.valueNow(text, params),
      column: async (text, params) => this.columnNow(text, params),
      run: async (text, params) => this.runNow(text, params),
      transaction: (work) => this.savepoint(work),
    };
  }

  async all<T>(text: string, params?: Params): Promise<T[]> {
    if (this.open) await this.waitForTransaction();
    return this.allNow(text, params);
  }

  async get<T>(text: string, params?: Params): Promise<T | undefined> {
    if (this.open) await this.waitForTransaction();
    return this.getNow(text, params);
  }

  async value<T>(text: string, params?: Params): Promise<T | undefined> {
    if (this.open) await this.waitForTransaction();
    return this.valueNow(text, params);
  }

  async column<T>(text: string, params?: Params): Promise<T[]> {
    if (this.open) await this.waitForTransaction();
    return this.columnNow(text, params);
  }

  async run(text: string, params?: Params): Promise<number> {
    if (this.open) await this.waitForTransaction();
    return this.runNow(text, params);
  }

  /** One writer at a time already: the locks need nothing more here. */
  async transaction<T>(work: (tx: Sql) => Promise<T>, _options?: TransactionOptions): Promise<T> {
    while (this.open) await this.waitForTransaction();
    let end!: () => void;
    this.open = new Promise((resolve) => (end = resolve));
    try {
      // IMMEDIATE: the write lock is taken at once, so another process's writer cannot make this
      // one fail half-way.
      this.connection.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.inside);
        this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.open = undefined;
      this.savepoints = 0;
      end();
    }
  }

  async ping(): Promise<void> {
    await this.value('SELECT 1');
  }

  async script(text: string): Promise<void> {
    if (this.open) await this.waitForTransaction();
    this.connection.exec(text);
  }

  async close(): Promise<void> {
    while (this.open) await this.waitForTransaction();
    this.connection.close();
  }

  /** Synchronous work on the connection outside any transaction: start-up steps and tests. */
  now<T>(work: (connection: BetterSqlite3.Database) => T): T {
    if (this.open) throw new Error('a transaction is open');
    return work(this.connection);
  }

  private async savepoint<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const name = `s${++this.savepoints}`;
    this.connection.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work(this.inside);
      this.connection.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.connection.exec(`ROLLBACK TO ${name}`);
      this.connection.exec(`RELEASE ${name}`);
      throw error;
    }
  }

  private async waitForTransaction(): Promise<void> {
    const open = this.open;
    if (!open) return;
    let timer: NodeJS.Timeout | undefined;
    // A statement that waits this long is most likely one of the transaction's own, sent through
    // the wrong handle: failing says so instead of hanging.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('a statement waited too long for a transaction: inside one, use its handle')),
        transactionWaitMs,
      );
      timer.unref();
    });
    try {
      await Promise.race([open, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private statement(text: string): Statement {
    let statement = this.rows.get(text);
    if (!statement) {
      statement = this.connection.prepare(text);
      this.rows.set(text, statement);
    }
    return statement;
  }

  private plucked(text: string): Statement {
    let statement = this.values.get(text);
    if (!statement) {
      statement = this.connection.prepare(text).pluck();
      this.values.set(text, statement);
    }
    return statement;
  }

  private allNow<T>(text: string, params?: Params): T[] {
    return bind(this.statement(text), params, 'all') as T[];
  }

  private getNow<T>(text: string, params?: Params): T | undefined {
    return bind(this.statement(text), params, 'get') as T | undefined;
  }

  private valueNow<T>(text: string, params?: Params): T | undefined {
    return bind(this.plucked(text), params, 'get') as T | undefined;
  }

  private columnNow<T>(text: string, params?: Params): T[] {
    return bind(this.plucked(text), params, 'all') as T[];
  }

  private runNow(text: string, params?: Params): number {
    const statement = this.statement(text);
    // A statement that answers rows (INSERT … RETURNING) is run by reading them.
    if (statement.reader) return (bind(statement, params, 'all') as unknown[]).length;
    return (bind(statement, params, 'run') as BetterSqlite3.RunResult).changes;
  }
}

function bind(statement: Statement, params: Params | undefined, how: 'all' | 'get' | 'run'): unknown {
  if (params === undefined) return statement[how]();
  if (Array.isArray(params)) return statement[how](...(params as unknown[]));
  return statement[how](params);
}
