/*
 * Pins which key names count as sensitive and how redaction walks nested maps and lists. The key
 * tables cover a case-insensitive substring pattern and a few exact names; the value tests cover
 * copying and empty values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../model/base/json_schema';
import { isSensitiveKey, redactSensitive } from './log_redaction';

describe('isSensitiveKey', () => {
  it.each([
    'authCode',
    'smsCode',
    'verifyCode',
    'verificationCode',
    'inputContent',
    'param',
    'captcha',
    'identityNumber',
    'idCard',
    'mobile',
    'userMobile',
    'password',
    'secretKey',
    'accessKeySecret',
    'accessKeyId',
    'securityToken',
    'credentials',
    'userName',
    'userBirthday',
  ])('%s is sensitive', (key) => expect(isSensitiveKey(key)).toBe(true));

  // Near misses of the pattern: a lookahead keeps captchaId out, and smsSignCode does not contain
  // "smscode".
  it.each(['appCode', 'categoryCode', 'smsSignCode', 'captchaId', 'userId', 'classId', 'code', 'message', 'courseName'])(
    '%s is not',
    (key) => {
      expect(isSensitiveKey(key)).toBe(false);
    },
  );
});

describe('redactSensitive', () => {
  it('hides values at any depth and keeps every key', () => {
    const value: JsonObject = {
      classId: 7,
      mobile: '13912345678',
      rows: [{ identityNumber: '110101199003072834', name: '李明' }, { name: '王芳' }],
      content: { securityToken: 'tok', accessKeySecret: 'sec', host: 'oss' },
    };
    expect(redactSensitive(value)).toEqual({
      classId: 7,
      mobile: '***',
      rows: [{ identityNumber: '***', name: '李明' }, { name: '王芳' }],
      content: { securityToken: '***', accessKeySecret: '***', host: 'oss' },
    });
    // Hidden values are written into a copy, so the caller's object keeps its number.
    expect(value.mobile).toBe('13912345678');
  });

  it('gives back the same object when nothing is sensitive, and leaves empty values as they are', () => {
    const plain: JsonObject = { userId: 1, list: [{ a: 1 }] };
    // Identity, not equality: an unchanged inner list comes back as itself, so the outer map is
    // not copied either.
    expect(redactSensitive(plain)).toBe(plain);
    expect(redactSensitive({ authCode: '', mobile: null })).toEqual({ authCode: '', mobile: null });
  });
});
