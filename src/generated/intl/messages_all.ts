import type { MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZh } from './messages_zh';

/**
 * The small message library under the catalogue: the registered tables and
 * the default locale that every lookup uses.
 */

const available = new Map<string, MessageLookup>();
let defaultLocale = 'en_US';

/**
 * The usual canonical form of a locale name: names of four characters or
 * fewer stay as they are; otherwise a "-" or "_" after a two- or three-letter
 * language becomes "_" and a region of fewer than four characters is upper-cased
 * ("zh-cn" → "zh_CN", "zh_Hans_CN" stays).
 */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const separatorIndex = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (separatorIndex === -1) return name;
  let region = name.slice(separatorIndex + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.slice(0, separatorIndex)}_${region}`;
}

/** The language part of a locale name, lower-cased ("zh" for "zh_CN"). */
export function shortLocale(name: string): string {
  return name.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/** The first of the name, its canonical form and its short form that `exists` accepts; null when none does. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

function findExact(name: string): MessageLookup | null {
  switch (name) {
    case 'en':
      return messagesEn;
    case 'zh':
      return messagesZh;
    default:
      return null;
  }
}

/** Registers the table for `localeName`; false when the locale has none. A registered table stays. */
export function initializeMessages(localeName: string): boolean {
  const tableName = verifiedLocale(localeName, (candidate) => findExact(candidate) !== null);
  if (tableName === null) return false;
  if (!available.has(tableName)) {
    const table = findExact(tableName);
    if (table !== null) available.set(tableName, table);
  }
  return true;
}

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The text of `key` in the default locale, or `fallback` when that locale has no table or the table no entry. */
export function lookupMessage(key: string, fallback: string): string {
  const tableName = verifiedLocale(defaultLocale, (candidate) => available.has(candidate));
  const table = tableName === null ? undefined : available.get(tableName);
  return table?.lookup(key) ?? fallback;
}
