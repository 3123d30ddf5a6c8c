/**
 * Enumerations as frozen objects whose values are their text forms: the
 * enumeration's name, a point and the value's name. Values compare by
 * equality and are never stored or sent by position.
 *
 *   export const MediaType = defineEnum('MediaType', ['image', 'video']);
 *   export type MediaType = EnumValue<typeof MediaType>;
 *   MediaType.image === 'MediaType.image'
 */
export type EnumOf<N extends string, V extends string> = { readonly [K in V]: `${N}.${K}` };

export type EnumValue<E> = E[keyof E];

export function defineEnum<const N extends string, const V extends string>(name: N, values: readonly V[]): EnumOf<N, V> {
  const out: Record<string, string> = {};
  for (const value of values) out[value] = `${name}.${value}`;
  return Object.freeze(out) as EnumOf<N, V>;
}

/** The value's name alone: the part of its text form after the last point. */
export function enumShortName(value: string): string {
  return value.slice(value.lastIndexOf('.') + 1);
}
