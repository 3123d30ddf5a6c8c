/**
 * Hides the values of sensitive keys in what the HTTP layer writes to the
 * console and reports to the host, keeping every key:
 *
 *   redactSensitive({ mobile: '13912345678', classId: 7 })  // { mobile: '***', classId: 7 }
 *
 * Sensitive are SMS and verification codes, captcha answers, identity-card
 * numbers, mobile numbers, passwords, secrets, tokens and credentials, at any
 * depth of maps and lists. A value without such keys comes back as the same
 * object, so the common case copies nothing.
 */
import type { JsonObject, JsonValue } from '../../model/base/json_schema';

export const REDACTED = '***';

const SENSITIVE_KEY =
  /pass(word|wd)|secret|token|credential|mobile|phone|identity|idcard|idnumber|authcode|smscode|verif(y|ication)code|captcha(?!id)|accesskey/i;

/**
 * Keys whose name says nothing, but whose value is sensitive where they are
 * used: the captcha answer, the declaration SMS request's "{mobile: …}", and
 * the declarant's name and birthday in the declaration saves.
 */
const SENSITIVE_EXACT = new Set(['inputContent', 'param', 'userName', 'userBirthday']);

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_EXACT.has(key) || SENSITIVE_KEY.test(key);
}

function redactMap(map: JsonObject): JsonObject {
  let out: Record<string, JsonValue> | undefined;
  for (const key of Object.keys(map)) {
    const value = map[key] as JsonValue;
    const next = isSensitiveKey(key) && value !== null && value !== '' ? REDACTED : redactSensitive(value);
    if (next !== value && out === undefined) out = { ...map };
    if (out !== undefined) out[key] = next;
  }
  return out ?? map;
}

/** The value with every sensitive key's value replaced by "***" (an absent or empty value stays as it is). */
export function redactSensitive<T extends JsonValue>(value: T): T;
export function redactSensitive(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const list = value as readonly JsonValue[];
    let out: JsonValue[] | undefined;
    list.forEach((item, index) => {
      const next = redactSensitive(item);
      if (next !== item && out === undefined) out = list.slice();
      if (out !== undefined) out[index] = next;
    });
    return out ?? list;
  }
  return redactMap(value as JsonObject);
}
