/**
 * Turns a query string or a form body back into the parameter map that the
 * client signed. The wire carries texts only, so a few rules of the module's
 * encoder are read back here:
 *   key[]=a&key[]=3   a list (one entry per item); an item that reads as a
 *                     JSON number, object or list is taken as that value,
 *                     any other item as text
 *   key=a&key=b       a repeated plain key, also a list of texts
 *   key=              an empty text (a null query value is sent like this)
 */
import type { ParamMap, ParamValue } from './signature';

const NUMBER_PATTERN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function listItem(text: string): ParamValue {
  if (NUMBER_PATTERN.test(text)) return Number(text);
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.parse(text) as ParamValue;
    } catch {
      return text;
    }
  }
  return text;
}

export function textEntries(params: URLSearchParams): ParamMap {
  const map: Record<string, ParamValue> = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2);
      const previous = map[name];
      const items = values.map(listItem);
      map[name] = Array.isArray(previous) ? [...(previous as ParamValue[]), ...items] : items;
    } else {
      map[key] = values.length === 1 ? (values[0] ?? '') : values;
    }
  }
  return map;
}
