import { JsonReadError } from './json_schema';

/**
 * A record that a page was opened with, its route argument being the map the
 * record's writer produced. An argument that is not such a map, or that fails
 * the read, gives `empty()`: bad input from outside never breaks the page.
 */
export function recordFromRouteArgument<R>(argument: unknown, read: (json: unknown) => R, empty: () => R): R {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return empty();
  try {
    return read(argument);
  } catch (error) {
    if (error instanceof JsonReadError) return empty();
    throw error;
  }
}
