/**
 * The one way the repositories speak to a database, whichever engine holds it. Parameters are
 * `?` in order (an array) or `@name` (an object); each engine's adapter binds them its own way.
 */
export type Engine = 'sqlite' | 'postgres';

export type Params = readonly unknown[] | Readonly<Record<string, unknown>>;

export interface TransactionOptions {
  /**
   * Names of what the work counts before it writes (a budget of an owner, of a user). On
   * PostgreSQL, transactions naming the same lock take turns, each beginning after the one before
   * committed, instead of conflicting and running again; SQLite's writer takes turns anyway.
   */
  locks?: string[];
}

export interface Sql {
  readonly engine: Engine;
  /** Every row. */
  all<T = Record<string, unknown>>(text: string, params?: Params): Promise<T[]>;
  /** The first row, if any. */
  get<T = Record<string, unknown>>(text: string, params?: Params): Promise<T | undefined>;
  /** The first column of the first row, if any. */
  value<T = unknown>(text: string, params?: Params): Promise<T | undefined>;
  /** The first column of every row. */
  column<T = unknown>(text: string, params?: Params): Promise<T[]>;
  /** A write; answers how many rows it changed. */
  run(text: string, params?: Params): Promise<number>;
  /**
   * All of `work` or none of it. Statements inside go through `tx`, never through the handle the
   * transaction was begun on (that one waits for the transaction to end). A transaction begun on
   * `tx` is a savepoint inside it. On PostgreSQL the work may be run again after a conflict with
   * another writer, so it does nothing but database work.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>, options?: TransactionOptions): Promise<T>;
}

/** An open database: the handle every request shares. */
export interface Database extends Sql {
  /** Answers when the database answers a query; for the health check. */
  ping(): Promise<void>;
  /** Several statements, no parameters: migrations and scripts. */
  script(text: string): Promise<void>;
  close(): Promise<void>;
}

/** Picks the text written for the engine where the two differ. */
export function forEngine<T>(db: Pick<Sql, 'engine'>, texts: Record<Engine, T>): T {
  return texts[db.engine];
}

/** A text for each engine, made by one function of the engine, where only parts of it differ. */
export function perEngine<T>(make: (engine: Engine) => T): Record<Engine, T> {
  return { sqlite: make('sqlite'), postgres: make('postgres') };
}
