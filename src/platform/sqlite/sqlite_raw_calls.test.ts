/*
 * Sends values and statements through the whole engine and checks what SQLite stored and what
 * comes back, including after errors and schema changes. One connection serves the tests that run
 * SQL, so tables, rows and prepared statements carry over from one to the next; a new test needs
 * its own table names and unique keys.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { IN_PROCESS_DATABASES_PATH, InProcessSqlEngine } from './in_process_sql_engine';
import { SqliteRawCalls } from './sqlite_raw_calls';
import { SqlError, type SqlValue } from './sql_types';

let engine: InProcessSqlEngine;
let connection: number;

beforeAll(async () => {
  engine = await InProcessSqlEngine.create();
  connection = await engine.open(`${IN_PROCESS_DATABASES_PATH}/raw_calls.db`);
  await engine.run(connection, 'CREATE TABLE v (id INTEGER PRIMARY KEY, x, y)', []);
  await engine.run(connection, 'CREATE UNIQUE INDEX v_x ON v (x)', []);
});

describe('statements on the raw calls', () => {
  it('are what this SQLite build runs on (not the slower fallback through the statement objects)', async () => {
    expect(SqliteRawCalls.of(await sqlite3InitModule())).toBeDefined();
  });

  // The numbers cover each way of binding: 42 fits an int32, the millisecond time needs an int64,
  // and 1e300 is whole to JavaScript but beyond 64 bits, so it goes in as a double and has type
  // real.
  it.each<[string, SqlValue, SqlValue, string]>([
    ['a small integer', 42, 42, 'integer'],
    ['a negative one', -7, -7, 'integer'],
    ['a time in milliseconds (beyond 32 bits)', 1_766_000_000_123, 1_766_000_000_123, 'integer'],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 'integer'],
    ['a fraction', 2.5, 2.5, 'real'],
    ['a whole number beyond 64 bits', 1e300, 1e300, 'real'],
    ['Chinese text', '张三的课程', '张三的课程', 'text'],
    ['empty text', '', '', 'text'],
    ['null', null, null, 'null'],
    ['bytes', new Uint8Array([0, 1, 255]), new Uint8Array([0, 1, 255]), 'blob'],
    ['no bytes', new Uint8Array(0), new Uint8Array(0), 'blob'],
  ])('%s goes in and comes back with its SQLite type', async (_name, value, back, type) => {
    const rows = (await engine.run(connection, 'SELECT ? AS v, typeof(?) AS t', [value, value])).rows;
    expect(rows).toEqual([{ v: back, t: type }]);
  });

  it('gives an integer beyond the safe range as its exact decimal text', async () => {
    // The first number is 2^53 + 1, which a double would round to 9007199254740992. That is
    // outside the safe range, so the column is read again as an int64 and given as text.
    expect((await engine.run(connection, 'SELECT 9007199254740993 AS big, -9223372036854775808 AS least', [])).rows).toEqual([
      { big: '9007199254740993', least: '-9223372036854775808' },
    ]);
  });

  it('leaves parameters without a value unbound, whatever an earlier run bound there', async () => {
    const sql = 'SELECT ? AS a, ? AS b';
    expect((await engine.run(connection, sql, [1, 2])).rows).toEqual([{ a: 1, b: 2 }]);
    // The same text reuses the prepared statement, and a reset keeps its bindings. Without the
    // clearing done when values are fewer than parameters, `b` would still be 2.
    expect((await engine.run(connection, sql, [3])).rows).toEqual([{ a: 3, b: null }]);
  });

  it('refuses more values than parameters, and the statement still runs afterwards', async () => {
    await expect(engine.run(connection, 'SELECT ? AS a', [1, 2])).rejects.toThrow(SqlError);
    expect((await engine.run(connection, 'SELECT ? AS a', [5])).rows).toEqual([{ a: 5 }]);
  });

  it('reports a failed step with SQLite message and result code, counts changes and the new row id', async () => {
    const insert = 'INSERT INTO v (x, y) VALUES (?, ?)';
    const first = await engine.run(connection, insert, ['unique-key', 1]);
    expect(first.changes).toBe(1);
    const error = await engine.run(connection, insert, ['unique-key', 2]).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).message).toMatch(/UNIQUE constraint failed: v\.x/);
    expect((error as SqlError).resultCode).toBe(2067);
    const second = await engine.run(connection, insert, ['other-key', 3]);
    // The refused insert used up no id: without AUTOINCREMENT the next one is the largest present
    // plus one.
    expect(second.lastInsertRowId).toBe(first.lastInsertRowId + 1);
    const update = await engine.run(connection, 'UPDATE v SET y = ? WHERE x IN (?, ?)', [9, 'unique-key', 'other-key']);
    expect(update.changes).toBe(2);
  });

  it('reads rows of a statement whose columns change after the schema does', async () => {
    await engine.run(connection, 'CREATE TABLE w (a)', []);
    await engine.run(connection, 'INSERT INTO w VALUES (1)', []);
    expect((await engine.run(connection, 'SELECT * FROM w', [])).rows).toEqual([{ a: 1 }]);
    await engine.run(connection, 'ALTER TABLE w ADD COLUMN b DEFAULT 2', []);
    // The cached statement still holds the single column name `a`. SQLite prepares it anew on the
    // step, the column count becomes 2, and that mismatch makes the names be read again; otherwise
    // `b` would be missing from the row.
    expect((await engine.run(connection, 'SELECT * FROM w', [])).rows).toEqual([{ a: 1, b: 2 }]);
  });
});
