/*
 * Runs SQL in a worker and gives each call a promise. Open, run and close share one send step,
 * which numbers the request, stores its resolve and reject under that number and posts it; the
 * message handler finds the pair by the number and settles it. The first call or a warm-up creates
 * the worker, which is then reused. A start failure or worker error is final: waiting calls
 * reject, and later ones reject without being posted.
 */
import { answerError, readSqliteAnswer, readStartFailure, type SqliteRequest } from './sqlite_wire';
import { SqlError, type SqlEngine, type SqlRunResult, type SqlValue } from './sql_types';

type Waiter = { resolve: (answer: { connection?: number; result?: SqlRunResult }) => void; reject: (error: Error) => void };

type RequestBody =
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'run'; readonly connection: number; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly op: 'close'; readonly connection: number };

/** The engine in the SQLite module worker, started on first use. */
export class WorkerSqlEngine implements SqlEngine {
  private _worker: Worker | undefined;
  /**
   * Once set it stays set, so this engine does not start a second worker after a failure.
   */
  private _failure: SqlError | undefined;
  private readonly _waiting = new Map<number, Waiter>();
  private _nextId = 1;

  private _start(): Worker {
    if (this._worker !== undefined) return this._worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'tavro-sqlite' });
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const failure = readStartFailure(event.data);
      // Looked for first, because a start failure has no id and so would not be read as an answer.
      if (failure !== undefined) return this._fail(`SQLite could not start: ${failure.startFailed}`);
      const answer = readSqliteAnswer(event.data);
      if (answer === undefined) return;
      const waiter = this._waiting.get(answer.id);
      if (waiter === undefined) return;
      // Taken out before settling, so a later worker failure rejects only the calls still waiting.
      this._waiting.delete(answer.id);
      if (answer.ok) waiter.resolve(answer);
      else waiter.reject(answerError(answer));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this._fail(`the SQLite worker failed: ${event.message}`);
    };
    this._worker = worker;
    return worker;
  }

  private _fail(message: string): void {
    this._failure = new SqlError(message);
    for (const waiter of this._waiting.values()) waiter.reject(this._failure);
    this._waiting.clear();
    this._worker?.terminate();
  }

  private _send(body: RequestBody): Promise<{ connection?: number; result?: SqlRunResult }> {
    if (this._failure !== undefined) return Promise.reject(this._failure);
    const worker = this._start();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // The executor runs at once, so the entry is in the map before its request is posted.
      this._waiting.set(id, { resolve, reject });
      worker.postMessage({ id, ...body } as SqliteRequest);
    });
  }

  warmUp(): void {
    if (this._failure === undefined && typeof Worker === 'function') this._start();
  }

  async open(path: string): Promise<number> {
    const { connection } = await this._send({ op: 'open', path });
    // An ok answer may lack a connection, since run and close share its shape, so its presence is
    // checked here.
    if (connection === undefined) throw new SqlError('the SQLite worker gave no connection');
    return connection;
  }

  async run(connection: number, sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    const { result } = await this._send({ op: 'run', connection, sql, args });
    if (result === undefined) throw new SqlError('the SQLite worker gave no result');
    return result;
  }

  async close(connection: number): Promise<void> {
    await this._send({ op: 'close', connection });
  }
}
