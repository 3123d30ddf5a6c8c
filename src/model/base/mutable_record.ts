/**
 * The type of a record whose fields its pages change in place (the declaration
 * records, the résumé's experience entries). Readers still return a new record
 * on every read, so a change never reaches another holder of the same JSON.
 */
export type MutableRecord<R> = { -readonly [K in keyof R]: R[K] };
