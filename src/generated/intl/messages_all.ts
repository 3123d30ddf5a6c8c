import type { MessageLookup } from './message_lookup';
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

/** The English table once fetched; a Chinese UI never fetches it. */
let messagesEn: MessageLookup | undefined;
let englishFetch: Promise<MessageLookup> | undefined;

/**
 * The English table: fetched on first use, then kept; a fetch that fails is tried again by the next call. Its texts
 * are also the defaults of every text of the catalogue.
 */
export function fetchEnglishMessages(): Promise<MessageLookup> {
  englishFetch ??= import('./messages_en').then(
    ({ messages }) => {
      messagesEn = messages;
      return messages;
    },
    (error: unknown) => {
      englishFetch = undefined;
      throw error;
    },
  );
  return englishFetch;
}

/** The English table, or undefined while it has not been fetched. */
export function englishMessages(): MessageLookup | undefined {
  return messagesEn;
}

/** The table a locale name reads ("en" or "zh"), or null for a locale without one. */
function tableNameOf(localeName: string): 'en' | 'zh' | null {
  const name = verifiedLocale(localeName, (candidate) => candidate === 'en' || candidate === 'zh');
  return name === 'en' || name === 'zh' ? name : null;
}

/**
 * Whether everything a locale reads is at hand: its own table, and the English defaults wherever that table is not
 * the Chinese one (an English locale, or one without a table).
 */
export function messagesAtHand(localeName: string): boolean {
  return tableNameOf(localeName) === 'zh' || messagesEn !== undefined;
}

/** Fetches what the locale reads and is not at hand yet. */
export async function fetchMessages(localeName: string): Promise<void> {
  if (!messagesAtHand(localeName)) await fetchEnglishMessages();
}

/**
 * Registers the table for `localeName`; false when the locale has none. A registered table stays. The tables the
 * locale reads must be at hand (`fetchMessages`).
 */
export function initializeMessages(localeName: string): boolean {
  const tableName = tableNameOf(localeName);
  if (tableName === null) return false;
  if (!available.has(tableName)) {
    const table = tableName === 'zh' ? messagesZh : messagesEn;
    if (table === undefined) throw new Error(`the ${tableName} message table has not been fetched`);
    available.set(tableName, table);
  }
  return true;
}

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The text of `key` in the default locale; undefined when that locale has no table or the table no entry. */
export function lookupMessage(key: string): string | undefined {
  const tableName = verifiedLocale(defaultLocale, (candidate) => available.has(candidate));
  const table = tableName === null ? undefined : available.get(tableName);
  return table?.lookup(key);
}
