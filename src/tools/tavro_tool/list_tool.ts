/** True when the list is present and holds at least one element. */
export function isNotEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}

/** True when the list holds no element. */
export function isEmpty<T>(list: readonly T[]): boolean {
  return list.length === 0;
}
