/**
 * Turns a query string or a form body back into the parameter map that the
 * client signed. The wire carries texts only, so a few rules of the module's
 * encoder are read back here:
 *   key[]=a&key[]=3   a list (one entry per item); an item that reads as a
 *                     JSON object or list is taken as that value, any other
 *                     item as text ("13812345678" stays a text)
 *   key=a&key=b       a repeated plain key, also a list of texts
 *   key=              an empty text (a null query value is sent like this)
 *
 * A list item sent as a number ([3]) reaches the wire as the same "3" as the
 * text "3", and the two are signed differently. `wireReadings` therefore
 * gives the texts reading first and, where a list holds number-looking
 * items, the numbers reading as a second candidate; the signature decides
 * which of them the client signed.
 */
import type { ParamMap, ParamValue } from './signature';

const NUMBER_PATTERN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function listItem(text: string, numbers: boolean): ParamValue {
  if (numbers && NUMBER_PATTERN.test(text)) return Number(text);
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.parse(text) as ParamValue;
    } catch {
      return text;
    }
  }
  return text;
}

/** The parameter map of a query or form, number-looking list items read as texts (or, with `numbers`, as numbers). */
export function textEntries(params: URLSearchParams, { numbers = false }: { numbers?: boolean } = {}): ParamMap {
  const map: Record<string, ParamValue> = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2);
      const previous = map[name];
      const items = values.map((value) => listItem(value, numbers));
      map[name] = Array.isArray(previous) ? [...(previous as ParamValue[]), ...items] : items;
    } else {
      map[key] = values.length === 1 ? (values[0] ?? '') : values;
    }
  }
  return map;
}

/** The readings of a query or form the client may have signed: texts first, then numbers when a list holds number-looking items. */
export function wireReadings(params: URLSearchParams): readonly ParamMap[] {
  const hasNumberItems = [...params].some(([key, value]) => key.endsWith('[]') && NUMBER_PATTERN.test(value));
  return hasNumberItems ? [textEntries(params), textEntries(params, { numbers: true })] : [textEntries(params)];
}
