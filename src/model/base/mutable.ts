/** The same record with its fields writable, for view records that pages change in place. */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };
