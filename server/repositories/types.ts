import type Database from 'better-sqlite3';

export type Db = Database.Database;

/** Milliseconds since the epoch; injected so that tests can move time. */
export type Clock = () => number;

/** A record exactly as an answer carries it. */
export type ItemRecord = Record<string, unknown>;
