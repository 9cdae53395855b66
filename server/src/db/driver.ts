/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null;

export type Dialect = 'sqlite' | 'postgres';

/**
 * The shop database, the same to every caller whichever engine holds it. Statements are written
 * once, with `?` for every value, in the SQL both engines speak; the few places where they differ
 * ask `dialect`. Inside `transaction`, every call made by the work (however deep) joins that
 * transaction.
 */
export type Database = {
  readonly dialect: Dialect;
  all<T>(text: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Rows as arrays in the statement's column order: long lists are written from these in one pass. */
  rows<T extends unknown[]>(text: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(text: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement; resolves to the number of rows it changed. */
  run(text: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs a script of statements without values (the migrations). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` as one transaction that behaves as if no other ran beside it (SQLite: the write
   * lock from the start; PostgreSQL: serializable, run again when the engine says it collided).
   * The work may therefore run more than once: it does nothing but database calls, and whatever
   * it means to tell the world happens after it resolves.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Runs `effect` (a message printed, a file removed) once the transaction in progress has
   * committed, and never when it rolls back or runs again; at once outside a transaction.
   */
  afterCommit(effect: () => void): void;
  /**
   * Runs `work` while no other process runs exclusive work on this database (the migrations of
   * instances that start together). The work opens its own transactions.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
};
