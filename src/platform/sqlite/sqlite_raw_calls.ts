/**
 * Binding, stepping and reading a prepared statement straight through the
 * WebAssembly module's exported C functions. The library's statement object
 * wraps each of these calls in argument conversion and a scoped allocation,
 * which costs more than SQLite's own work for a small statement; a lesson
 * player's progress write is such a statement. The values bound and read are
 * the same as the statement object's: an int32 binds as int, another whole
 * number as int64, any other number as a double; an integer reads as a number
 * when it is safe and as its decimal text otherwise.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlRow, type SqlValue } from './sql_types';

/** The exported C functions used here, by their C names (pointers are 32-bit addresses in this build). */
interface RawExports {
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_errmsg(db: number): number;
}

const EXPORT_NAMES: readonly (keyof RawExports)[] = [
  'sqlite3_bind_parameter_count',
  'sqlite3_clear_bindings',
  'sqlite3_bind_null',
  'sqlite3_bind_int',
  'sqlite3_bind_int64',
  'sqlite3_bind_double',
  'sqlite3_bind_text',
  'sqlite3_bind_blob',
  'sqlite3_step',
  'sqlite3_reset',
  'sqlite3_column_count',
  'sqlite3_column_type',
  'sqlite3_column_double',
  'sqlite3_column_int64',
  'sqlite3_column_text',
  'sqlite3_column_blob',
  'sqlite3_column_bytes',
  'sqlite3_changes',
  'sqlite3_last_insert_rowid',
  'sqlite3_errmsg',
];

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A whole number that fits SQLite's 64-bit integer (2^63 itself does not). */
function fitsInt64(value: number): boolean {
  if (!Number.isInteger(value)) return false;
  if (Number.isSafeInteger(value)) return true;
  const big = BigInt(value);
  return big >= INT64_MIN && big <= INT64_MAX;
}

export class SqliteRawCalls {
  private constructor(
    private readonly _x: RawExports,
    private readonly _sqlite3: Sqlite3Static,
    /** SQLite frees a bound text or blob with this once it is done with it. */
    private readonly _dealloc: number,
  ) {}

  /** The raw calls of this module; fails where its build does not export them as functions on 32-bit addresses. */
  static of(sqlite3: Sqlite3Static): SqliteRawCalls {
    const exported: unknown = sqlite3.wasm.exports;
    const dealloc: unknown = sqlite3.capi.SQLITE_WASM_DEALLOC;
    const table = typeof exported === 'object' && exported !== null ? (exported as Record<string, unknown>) : {};
    const missing = EXPORT_NAMES.filter((name) => typeof table[name] !== 'function');
    if (missing.length > 0 || typeof dealloc !== 'number')
      throw new SqlError(`this SQLite build lacks ${missing.join(', ') || 'a 32-bit free function'}`);
    return new SqliteRawCalls(exported as RawExports, sqlite3, dealloc);
  }

  /** A connection's or statement's address, as this build gives it (a number). */
  static pointer(value: unknown): number {
    if (typeof value !== 'number') throw new SqlError('the connection or statement is closed, or not on 32-bit addresses');
    return value;
  }

  /** Binds `args` to parameters 1…n; parameters beyond them are unbound (NULL). */
  bind(stmt: number, db: number, args: readonly SqlValue[]): void {
    const x = this._x;
    const count = x.sqlite3_bind_parameter_count(stmt);
    if (args.length > count) throw new SqlError(`${args.length} values for ${count} parameters`);
    if (args.length < count) x.sqlite3_clear_bindings(stmt);
    for (let i = 0; i < args.length; i++) {
      const rc = this._bindOne(stmt, i + 1, args[i]);
      if (rc !== 0) throw this.error(db, rc);
    }
  }

  private _bindOne(stmt: number, index: number, value: unknown): number {
    const x = this._x;
    if (value === null || value === undefined) return x.sqlite3_bind_null(stmt, index);
    if (typeof value === 'number') {
      if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) return x.sqlite3_bind_int(stmt, index, value);
      if (fitsInt64(value)) return x.sqlite3_bind_int64(stmt, index, BigInt(value));
      return x.sqlite3_bind_double(stmt, index, value);
    }
    if (typeof value === 'string') {
      const [text, bytes] = this._sqlite3.wasm.allocCString(value, true);
      return x.sqlite3_bind_text(stmt, index, Number(text), bytes, this._dealloc);
    }
    if (typeof value === 'boolean') return x.sqlite3_bind_int(stmt, index, value ? 1 : 0);
    if (value instanceof Uint8Array) {
      const wasm = this._sqlite3.wasm;
      const blob = Number(wasm.alloc(Math.max(1, value.byteLength)));
      wasm.heap8u().set(value, blob);
      return x.sqlite3_bind_blob(stmt, index, blob, value.byteLength, this._dealloc);
    }
    throw new SqlError(`a value SQLite cannot store: ${typeof value}`);
  }

  /** Steps once: true with a row to read, false when done; an error throws. */
  step(stmt: number, db: number): boolean {
    const rc = this._x.sqlite3_step(stmt);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    throw this.error(db, rc);
  }

  /** Ready to run again; the bindings stay until the next `bind`. */
  reset(stmt: number): void {
    this._x.sqlite3_reset(stmt);
  }

  columnCount(stmt: number): number {
    return this._x.sqlite3_column_count(stmt);
  }

  /** The current row by the given column names. */
  row(stmt: number, names: readonly string[]): SqlRow {
    const out: Record<string, SqlValue> = {};
    for (let i = 0; i < names.length; i++) out[names[i] as string] = this._column(stmt, i);
    return out;
  }

  private _column(stmt: number, column: number): SqlValue {
    const x = this._x;
    switch (x.sqlite3_column_type(stmt, column)) {
      case SQLITE_INTEGER: {
        // A double holds every safe integer exactly; a larger one is read whole and given as text.
        const value = x.sqlite3_column_double(stmt, column);
        if (Number.isSafeInteger(value)) return value;
        const whole = x.sqlite3_column_int64(stmt, column);
        return Number.isSafeInteger(Number(whole)) ? Number(whole) : whole.toString();
      }
      case SQLITE_FLOAT:
        return x.sqlite3_column_double(stmt, column);
      case SQLITE_TEXT: {
        const text = x.sqlite3_column_text(stmt, column);
        return text === 0 ? '' : (this._sqlite3.wasm.cstrToJs(text) ?? '');
      }
      case SQLITE_BLOB: {
        const bytes = x.sqlite3_column_bytes(stmt, column);
        const blob = x.sqlite3_column_blob(stmt, column);
        return bytes === 0 || blob === 0 ? new Uint8Array(0) : this._sqlite3.wasm.heap8u().slice(blob, blob + bytes);
      }
      default:
        return null;
    }
  }

  changes(db: number): number {
    return this._x.sqlite3_changes(db);
  }

  lastInsertRowId(db: number): number {
    return Number(this._x.sqlite3_last_insert_rowid(db));
  }

  /** SQLite's message for a failed call on the connection, with its result code. */
  error(db: number, rc: number): SqlError {
    const name = this._sqlite3.capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR';
    const message = this._sqlite3.wasm.cstrToJs(this._x.sqlite3_errmsg(db)) ?? '';
    return new SqlError(`${name}: sqlite3 result code ${rc}: ${message}`, rc);
  }
}
