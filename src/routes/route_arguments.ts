/**
 * Reading a page's route argument, which comes from outside (the host opens
 * pages by name with any JSON): a value of the wrong kind reads as missing.
 */

function argumentMap(args: unknown): Readonly<Record<string, unknown>> | null {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
}

/** The integer under `key` of a map argument; 0 when there is none. */
export function routeIntArgument(args: unknown, key: string): number {
  const value = argumentMap(args)?.[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** The text under `key` of a map argument; empty when there is none. */
export function routeTextArgument(args: unknown, key: string): string {
  const value = argumentMap(args)?.[key];
  return typeof value === 'string' ? value : '';
}

/** The value under `key` of a map argument; undefined when the argument is no map. */
export function routeArgument(args: unknown, key: string): unknown {
  return argumentMap(args)?.[key];
}
