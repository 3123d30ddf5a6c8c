/** Readers of the parameters that the registry's own readers leave out: reals, flags and lists of integers. */
import { ParamError } from '../api_registry';
import type { ParamMap } from '../signature';

/** A real parameter (a JSON number, or a decimal text from a query or form). */
export function realParam(params: ParamMap, key: string): number {
  const value = params[key];
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new ParamError(key);
  return number;
}

/** A flag parameter: true, false, or their texts. */
export function flagParam(params: ParamMap, key: string): boolean {
  const value = params[key];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new ParamError(key);
}

/** A list of integers; `[]` when absent. */
export function intListParam(params: ParamMap, key: string): number[] {
  const value = params[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isSafeInteger(item))) throw new ParamError(key);
  return value as number[];
}

/** The signed-in user a request acts for: a positive id, else the request is refused. */
export function actingUserId(params: ParamMap, key = 'userId'): number {
  const value = params[key];
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw new ParamError(key);
  return id;
}
