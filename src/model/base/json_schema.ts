/**
 * Declarative JSON records: one schema per record gives its TypeScript type,
 * its reader (`fromJson`), its writer (`toJson`), a maker of new records
 * (`create`) and field-by-field equality (`equals`).
 *
 * Declaring a record:
 *
 *   export const BannerModel = defineRecord('BannerModel', {
 *     imageUrl: text(),                 // unset (undefined) when absent or null
 *     type: int().or(0),                // 0 when absent or null, and in a new record
 *     sourceId: text().required(),      // absent or null fails the read; `create` must be given it
 *     code: int().required().initially(1), // absent or null fails the read; a new record starts with 1
 *     total: int().initially(0),        // unset when absent; a new record starts with 0
 *     packageText: text().key('package'), // JSON key differs from the field name
 *     tags: listOf(text()),             // list of texts; a null element fails the read
 *     user: recordOf(UserInfo),         // nested record, read and written by its own schema
 *     rows: listOf(UserInfo),           // list of nested records
 *     extra: map(),                     // JSON object held unchanged
 *   });
 *   export type BannerModel = RecordType<typeof BannerModel>;
 *
 * Answer records spread `answerFields` (base_resp_model.ts) and add `content`;
 * page contents spread `pageFields(Row)`. Getters and `copyWith` go beside the
 * schema (`export const UserInfo = { ...schema, isValidForLevel1(user) {…} }`);
 * a record without a JSON form exports only `create` (or `create` and `toJson`
 * when it has a writer only). Reals shown as text go through `formatDouble`.
 * `equals` compares field by field (lists element by element, nested records
 * by identity); use it only for records that compare by value, the others
 * compare by identity (`===`).
 *
 * Reading rules: fields are read in declaration order; an absent key and a null
 * value are the same; a value must already have the field's type (integers are
 * safe integers, reals any finite number, texts strings, flags booleans, records
 * and maps objects, lists arrays with no null element); any failure throws one
 * `JsonReadError` naming the path of the bad key, and no partial record results.
 * Keys the record does not name are ignored.
 *
 * Writing rules: every field is written, in declaration order (or the order
 * given as `writeOrder`), unset ones as null; nested records and lists of
 * records go through their own writers.
 *
 * A record that refers to itself, or to a record declared further down, names
 * it lazily; a record that contains itself needs its type written out, as
 * TypeScript cannot infer a type from itself:
 *
 *   interface Comment { readonly id: number | undefined; readonly replies: readonly Comment[] | undefined }
 *   const CommentModel: RecordCodec<Comment> = defineRecord('Comment', {
 *     id: int(),
 *     replies: listOf<Comment>(() => CommentModel),
 *   });
 */

/** A value of decoded JSON. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: JsonValue };

/** A read failure: the value at `path` is missing or of the wrong type. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  readonly reason: string;
  private readonly segments: string[] = [];

  constructor(reason: string) {
    super(reason);
    this.reason = reason;
  }

  /** The path of the bad value, such as `content.recordList[3].userId`; empty for the top object. */
  get path(): string {
    let out = '';
    for (let i = this.segments.length - 1; i >= 0; i--) {
      const segment = this.segments[i] as string;
      out += segment.startsWith('[') || out === '' ? segment : `.${segment}`;
    }
    return out;
  }

  /** Called by enclosing readers as the error travels outwards. */
  prependPath(segment: string): void {
    this.segments.push(segment);
    this.message = `${this.reason} at ${this.path}`;
  }
}

/** Reads and writes one kind of value. `write` is left out where the value is written as it stands. */
export interface Codec<T> {
  read(value: unknown): T;
  write?(value: T): JsonValue;
}

/** What the reader does with an absent or null key. */
type Mode = 'unset' | 'default' | 'required';

/**
 * One field of a schema. `U` is true when the field may be unset (its type
 * then includes undefined); `O` is true when `create` may leave it out.
 */
export class Field<T, U extends boolean, O extends boolean> {
  /** Phantom members, for the type computations only. */
  declare readonly _unset: U;
  declare readonly _optional: O;

  constructor(
    readonly codec: Codec<T>,
    readonly mode: Mode,
    /** The value an absent or null key gives (mode default). */
    readonly fallback: T | undefined,
    /** The value of a new record made by `create` when the field is not given. */
    readonly initial: T | undefined,
    readonly hasInitial: boolean,
    readonly jsonKey: string | undefined,
  ) {}

  /** Absent or null takes `value`; a new record holds it too. */
  or(value: T): Field<T, false, true> {
    return new Field<T, false, true>(this.codec, 'default', value, value, true, this.jsonKey);
  }

  /** Absent or null fails the read; `create` must be given the field (follow with `initially` to give it a start value). */
  required(): Field<T, false, false> {
    return new Field<T, false, false>(this.codec, 'required', undefined, undefined, false, this.jsonKey);
  }

  /** The value of a new record, without changing what the reader does. */
  initially(value: T): Field<T, U, true> {
    return new Field<T, U, true>(this.codec, this.mode, this.fallback, value, true, this.jsonKey);
  }

  /** The JSON key, where it differs from the field's name. */
  key(jsonKey: string): Field<T, U, O> {
    return new Field<T, U, O>(this.codec, this.mode, this.fallback, this.initial, this.hasInitial, jsonKey);
  }
}

type AnyField = Field<unknown, boolean, boolean>;

export type FieldMap = { readonly [name: string]: AnyField };

type ValueOf<F> = F extends Field<infer T, infer U, boolean> ? (U extends true ? T | undefined : T) : never;

type Simplify<T> = { [K in keyof T]: T[K] } & unknown;

/** The record type a schema declares: readonly fields, unset ones `undefined`. */
export type RecordFields<F extends FieldMap> = Simplify<{ readonly [K in keyof F]: ValueOf<F[K]> }>;

type OptionalKeys<F extends FieldMap> = { [K in keyof F]: F[K]['_optional'] extends true ? K : never }[keyof F];
type RequiredKeys<F extends FieldMap> = Exclude<keyof F, OptionalKeys<F>>;

/** What `create` takes: every field that has neither a default nor an initial value, and any others. */
export type CreateInput<F extends FieldMap> = Simplify<
  { readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & { readonly [K in OptionalKeys<F>]?: ValueOf<F[K]> }
>;

/** The reader and writer of a record type, as nested fields need them. */
export interface RecordCodec<R> {
  readonly fromJson: (json: unknown) => R;
  readonly toJson: (record: R) => JsonObject;
  readonly equals?: (a: R, b: R) => boolean;
}

export interface RecordSchema<F extends FieldMap> extends RecordCodec<RecordFields<F>> {
  readonly recordName: string;
  readonly fields: F;
  readonly create: (init: CreateInput<F>) => RecordFields<F>;
  readonly equals: (a: RecordFields<F>, b: RecordFields<F>) => boolean;
}

export type RecordType<S> = S extends RecordSchema<infer F> ? RecordFields<F> : never;

export interface RecordOptions<F extends FieldMap> {
  /** Writer order where it differs from the reader's; must name every field once. */
  readonly writeOrder?: readonly (keyof F & string)[];
}

// ---------------------------------------------------------------------------
// Value codecs

function isObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(expected: string, value: unknown): JsonReadError {
  const found = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new JsonReadError(`expected ${expected}, found ${found}`);
}

const intCodec: Codec<number> = {
  read(value) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw wrongType('an integer', value);
  },
};

const realCodec: Codec<number> = {
  read(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw wrongType('a number', value);
  },
};

const textCodec: Codec<string> = {
  read(value) {
    if (typeof value === 'string') return value;
    throw wrongType('a text', value);
  },
};

const boolCodec: Codec<boolean> = {
  read(value) {
    if (typeof value === 'boolean') return value;
    throw wrongType('true or false', value);
  },
};

const mapCodec: Codec<JsonObject> = {
  read(value) {
    if (isObject(value)) return value as JsonObject;
    throw wrongType('an object', value);
  },
};

const jsonCodec: Codec<JsonValue> = {
  read(value) {
    return value as JsonValue;
  },
};

function field<T>(codec: Codec<T>): Field<T, true, true> {
  return new Field<T, true, true>(codec, 'unset', undefined, undefined, false, undefined);
}

/** Integer (safe integers only; fractions fail the read). */
export const int = (): Field<number, true, true> => field(intCodec);
/** Real number (any finite number). */
export const real = (): Field<number, true, true> => field(realCodec);
/** Text. */
export const text = (): Field<string, true, true> => field(textCodec);
/** True/false. */
export const bool = (): Field<boolean, true, true> => field(boolCodec);
/** A JSON object held unchanged. */
export const map = (): Field<JsonObject, true, true> => field(mapCodec);
/** Any JSON value, held unchanged. */
export const json = (): Field<JsonValue, true, true> => field(jsonCodec);

type Lazy<R> = RecordCodec<R> | (() => RecordCodec<R>);

function recordCodec<R>(target: Lazy<R>): Codec<R> {
  let resolved: RecordCodec<R> | undefined = typeof target === 'function' ? undefined : target;
  const get = (): RecordCodec<R> => (resolved ??= (target as () => RecordCodec<R>)());
  return {
    read: (value) => get().fromJson(value),
    write: (value) => get().toJson(value),
  };
}

/** A nested record, read and written by its own schema. */
export function recordOf<R>(target: Lazy<R>): Field<R, true, true> {
  return field(recordCodec(target));
}

/** A list of values of one field kind, or of one record. */
export function listOf<T>(element: Field<T, boolean, boolean> | Lazy<T>): Field<readonly T[], true, true> {
  const codec = element instanceof Field ? element.codec : recordCodec(element);
  const readElement = codec.read;
  const writeElement = codec.write;
  return field<readonly T[]>({
    read(value) {
      if (!Array.isArray(value)) throw wrongType('a list', value);
      const out: T[] = new Array<T>(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) {
          const item: unknown = value[i];
          if (item === null || item === undefined) throw new JsonReadError('null element in a list');
          out[i] = readElement(item);
        }
      } catch (error) {
        if (error instanceof JsonReadError) error.prependPath(`[${i}]`);
        throw error;
      }
      return out;
    },
    write: writeElement === undefined ? (list) => list as readonly JsonValue[] : (list) => list.map(writeElement),
  });
}

// ---------------------------------------------------------------------------
// Records

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly mode: Mode;
  readonly fallback: unknown;
  readonly initial: unknown;
  readonly hasInitial: boolean;
  readonly read: (value: unknown) => unknown;
  readonly write: ((value: unknown) => JsonValue) | undefined;
  /** Keys that plain objects inherit (such as "constructor") are looked up as own keys only. */
  readonly inheritedKey: boolean;
}

function compile(fields: FieldMap): CompiledField[] {
  return Object.keys(fields).map((name) => {
    const f = fields[name] as AnyField;
    const key = f.jsonKey ?? name;
    const codec = f.codec as Codec<unknown>;
    return {
      name,
      key,
      mode: f.mode,
      fallback: f.fallback,
      initial: f.initial,
      hasInitial: f.hasInitial,
      read: codec.read,
      write: codec.write,
      inheritedKey: key in Object.prototype,
    };
  });
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  return false;
}

/** Declares a record: its fields in the reader's order. */
export function defineRecord<F extends FieldMap>(recordName: string, fields: F, options: RecordOptions<F> = {}): RecordSchema<F> {
  type R = RecordFields<F>;
  const compiled = compile(fields);
  const count = compiled.length;
  let writeFields = compiled;
  if (options.writeOrder !== undefined) {
    const order = options.writeOrder;
    if (order.length !== count || new Set(order).size !== count) {
      throw new Error(`${recordName}: writeOrder must name every field once`);
    }
    writeFields = order.map((name) => {
      const found = compiled.find((f) => f.name === name);
      if (found === undefined) throw new Error(`${recordName}: unknown field ${name} in writeOrder`);
      return found;
    });
  }

  function fromJson(input: unknown): R {
    if (!isObject(input)) throw wrongType(`an object for ${recordName}`, input);
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < count; i++) {
        const f = compiled[i] as CompiledField;
        const value = f.inheritedKey && !Object.hasOwn(input, f.key) ? undefined : input[f.key];
        if (value === undefined || value === null) {
          if (f.mode === 'required') throw new JsonReadError(`missing required key of ${recordName}`);
          out[f.name] = f.fallback;
        } else {
          out[f.name] = f.read(value);
        }
      }
    } catch (error) {
      if (error instanceof JsonReadError) error.prependPath((compiled[i] as CompiledField).key);
      throw error;
    }
    return out as R;
  }

  function toJson(record: R): JsonObject {
    const source = record as Record<string, unknown>;
    const out: Record<string, JsonValue> = {};
    for (const f of writeFields) {
      const value = source[f.name];
      out[f.key] = value === undefined || value === null ? null : f.write === undefined ? (value as JsonValue) : f.write(value);
    }
    return out;
  }

  function create(init: CreateInput<F>): R {
    const given = init as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const f of compiled) {
      const value = given[f.name];
      if (value !== undefined) {
        out[f.name] = value;
      } else if (f.mode === 'required' && !f.hasInitial) {
        throw new Error(`${recordName}.${f.name} must be given`);
      } else {
        out[f.name] = f.initial;
      }
    }
    return out as R;
  }

  function equals(a: R, b: R): boolean {
    if (a === b) return true;
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    return compiled.every((f) => sameValue(left[f.name], right[f.name]));
  }

  return { recordName, fields, fromJson, toJson, create, equals };
}

/** Decodes JSON text and reads it with `reader`; bad JSON text fails as a read error too. */
export function readJsonText<R>(source: string, reader: (json: unknown) => R): R {
  let decoded: unknown;
  try {
    decoded = JSON.parse(source);
  } catch {
    throw new JsonReadError('not JSON text');
  }
  return reader(decoded);
}
