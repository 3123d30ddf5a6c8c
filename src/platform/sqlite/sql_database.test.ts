/*
 * Runs the handle factory and the statement cache against a real in-process SQLite engine, so
 * rollbacks and stored versions are SQLite's own. The factory tests look from two sides: what the
 * handles return, and what the engine was asked to do, through spies and its connection count.
 * Factory and engine come fresh from `factoryOf` in every test, yet the path is shared, so a new
 * engine has to start without that file: a version left in it would skip the create step.
 */
import { describe, expect, it, vi } from 'vitest';
import { IN_PROCESS_DATABASES_PATH, InProcessSqlEngine } from './in_process_sql_engine';
import { SerialSqlDatabaseFactory, SqlDatabaseClosedError } from './sql_database';

const path = `${IN_PROCESS_DATABASES_PATH}/notes.db`;

/**
 * With the default of 0 the last `close` also closes the connection before it resolves, so a test
 * can check the open count straight afterwards.
 */
async function factoryOf(idleCloseMs = 0) {
  const engine = await InProcessSqlEngine.create();
  return { engine, factory: new SerialSqlDatabaseFactory(engine, IN_PROCESS_DATABASES_PATH, idleCloseMs) };
}

const createNotes = {
  version: 1,
  onCreate: (txn: { execute(sql: string): Promise<void> }) => txn.execute('create table note (id integer primary key, body text)'),
};

describe('SerialSqlDatabaseFactory', () => {
  it('runs the create step once, on a new file, and sets the version', async () => {
    const { engine, factory } = await factoryOf();
    const onCreate = vi.fn(createNotes.onCreate);
    // The connection closes between the passes and forgets which options it has set up. The second
    // pass therefore reads version 1 from the file, and that is what keeps `onCreate` from running
    // again.
    for (let i = 0; i < 2; i++) {
      const db = await factory.openDatabase(path, { version: 1, onCreate });
      await db.close();
    }
    expect(onCreate).toHaveBeenCalledTimes(1);
    const db = await factory.openDatabase(path);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await db.close();
    expect(engine.connections.openCount).toBe(0);
  });

  it('rolls a failing create step back, fails the open and keeps no connection', async () => {
    const { engine, factory } = await factoryOf();
    const failing = async (txn: { execute(sql: string): Promise<void> }) => {
      // This statement succeeds, so there is a table to roll back when the next one fails.
      await txn.execute('create table note (id integer primary key)');
      await txn.execute('not sql');
    };
    await expect(factory.openDatabase(path, { version: 1, onCreate: failing })).rejects.toThrow();
    expect(engine.connections.openCount).toBe(0);
    // Works only if the rollback was complete: the version must still be 0 for `onCreate` to run,
    // and a leftover `note` table would make it fail.
    const db = await factory.openDatabase(path, createNotes);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'note' }]);
    await db.close();
  });

  it('holds the connection for a transaction: other handles wait, a failure rolls back', async () => {
    const { factory } = await factoryOf();
    const a = await factory.openDatabase(path, createNotes);
    const b = await factory.openDatabase(path);
    const order: string[] = [];
    // Not awaited, so the read below is queued while the transaction still holds the connection.
    // The 20 ms pause gives a read that failed to wait the time to get in first.
    const inTxn = a.transaction(async (txn) => {
      await txn.rawInsert('INSERT INTO note (body) VALUES (?)', ['in']);
      await new Promise((done) => setTimeout(done, 20));
      order.push('txn');
    });
    const outside = b.rawQuery('SELECT body FROM note').then((rows) => order.push(`read ${rows.length}`));
    await Promise.all([inTxn, outside]);
    expect(order).toEqual(['txn', 'read 1']);

    await expect(
      a.transaction(async (txn) => {
        await txn.rawInsert('INSERT INTO note (body) VALUES (?)', ['lost']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await b.rawQuery('SELECT body FROM note')).toEqual([{ body: 'in' }]);
    await Promise.all([a.close(), b.close()]);
    await expect(a.rawQuery('SELECT 1')).rejects.toBeInstanceOf(SqlDatabaseClosedError);
    expect(factory.openHandles).toBe(0);
  });

  it('keeps an idle connection for its idle time and reuses it', async () => {
    const { engine, factory } = await factoryOf(30);
    const opened = vi.spyOn(engine, 'open');
    // Each release moves the idle start, but the first timer stays. With releases at 0 and 5 ms it
    // fires at 30, finds 5 ms left and closes at about 35, within the 60 ms waited below.
    for (let i = 0; i < 3; i++) await (await factory.openDatabase(path)).close();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(engine.connections.openCount).toBe(1);
    await new Promise((done) => setTimeout(done, 60));
    expect(engine.connections.openCount).toBe(0);
  });

  it('runs the open steps once per warm connection, and again after the connection closed', async () => {
    const { engine, factory } = await factoryOf(30);
    const onOpen = vi.fn(async (txn: { rawQuery(sql: string): Promise<unknown> }) => {
      await txn.rawQuery('SELECT 1');
    });
    // One object for all the opens, because finished steps are remembered by object identity; a
    // fresh literal each time would run them again.
    const options = { onOpen };
    const run = vi.spyOn(engine, 'run');
    for (let i = 0; i < 3; i++) await (await factory.openDatabase(path, options)).close();
    expect(onOpen).toHaveBeenCalledTimes(1);
    // BEGIN, the step's statement, COMMIT: later opens on the warm connection send nothing.
    expect(run).toHaveBeenCalledTimes(3);
    await factory.closeIdle();
    await (await factory.openDatabase(path, options)).close();
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('SqliteConnections', () => {
  it('prepares each statement once per connection and reuses it, binding fresh values each time', async () => {
    const { engine } = await factoryOf();
    const id = await engine.open(path);
    await engine.run(id, 'create table note (id integer primary key, body text)', []);
    const insert = 'INSERT INTO note (body) VALUES (?) RETURNING id';
    const ids = [];
    for (const body of ['a', 'b', 'c']) ids.push((await engine.run(id, insert, [body])).rows[0]?.id);
    expect(ids).toEqual([1, 2, 3]);
    // Two texts so far: the create statement and the insert, whose three runs share one entry.
    expect(engine.connections.preparedCount(id)).toBe(2);
    expect((await engine.run(id, 'SELECT body FROM note WHERE id > ? ORDER BY id', [1])).rows).toEqual([{ body: 'b' }, { body: 'c' }]);
    // A text of several statements runs as a script.
    expect((await engine.run(id, 'INSERT INTO note (body) VALUES (?); SELECT count(*) AS n FROM note', ['d'])).rows).toEqual([{ n: 4 }]);
    // The SELECT made it three; the script was never cached.
    expect(engine.connections.preparedCount(id)).toBe(3);
    await engine.close(id);
  });
});
