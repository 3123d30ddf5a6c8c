// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { canonicalText, hmacSha1Base64, md5Hex, requestTime, signRequest, sortedParamText, type ParamMap } from './signature';
import { KNOWN_APP_ID, KNOWN_REQUESTS, KNOWN_SECRET_KEY } from '../tests/fixtures/signed_requests';

// Checks the signing steps one by one and then chained: the parameter text, the digest and HMAC,
// the canonical text and the time text. The known requests go through `signRequest`, which builds
// the parameter text, puts its MD5 into the canonical text and signs that. The functions get all
// their input as arguments, so the cases share no state and can run in any order.
describe('sortedParamText', () => {
  // Body lists become one JSON string before the entries are written, so "a b" keeps its blank;
  // query lists go through `queryListText`, which strips it: `"a b",3` becomes `"ab",3`. A query
  // beside a body is not signed, yet its presence still turns `key=null&` into `key=&`.
  it.each<[string, ParamMap | null, ParamMap | null, string]>([
    ['no body and no query', null, null, ''],
    ['an empty body', {}, null, ''],
    ['body keys sorted, each pair ended by &', { b: 2, a: 'x' }, null, 'a=x&b=2&'],
    ['keys sorted by code units (upper case first)', { b: 1, B: 2, a: 3 }, null, 'B=2&a=3&b=1&'],
    ['a null body value', { key: null }, null, 'key=null&'],
    ['the text null in a body', { key: 'null' }, null, 'key=null&'],
    ['a null query value', null, { key: null }, 'key=&'],
    ['the text null in a query', null, { key: 'null' }, 'key=&'],
    ['a null body value when a query is also given', { key: null }, { other: 1 }, 'key=&'],
    ['a body list of maps as compact JSON', { key: [{ id: 1 }, { id: 2 }] }, null, 'key=[{"id":1},{"id":2}]&'],
    ['a body list of texts and numbers', { ids: ['a b', 3] }, null, 'ids=["a b",3]&'],
    ['a query list of a text with a blank and a number', null, { key: ['a b', 3] }, 'key=["ab",3]&'],
    ['a query list of maps', null, { key: [{ n: 'x y', v: 1 }] }, 'key=[{"n":"xy","v":1}]&'],
    ['only the body is signed when both are given', { a: 1 }, { z: 9 }, 'a=1&'],
    ['booleans, reals and Chinese texts', { ok: true, price: 19.9, name: '寿光' }, null, 'name=寿光&ok=true&price=19.9&'],
    ['a nested map in its plain text form', { m: { a: 1, b: 'x' } }, null, 'm={a: 1, b: x}&'],
  ])('%s', (_name, data, query, expected) => {
    expect(sortedParamText(data, query)).toBe(expected);
  });
});

describe('known requests', () => {
  it.each(KNOWN_REQUESTS.map((known) => [known.name, known] as const))('%s', (_name, known) => {
    // Compared before signing, since the canonical text holds only the MD5 of this text and a
    // mismatch there would not show which parameter differs.
    expect(sortedParamText(known.data, known.query)).toBe(known.parameterText);
    const signed = signRequest({
      appId: KNOWN_APP_ID,
      secretKey: KNOWN_SECRET_KEY,
      method: known.method,
      service: known.service,
      version: known.version,
      time: known.time,
      data: known.data ?? null,
      query: known.query ?? null,
    });
    expect(signed).toEqual({ canonical: known.canonical, signature: known.signature });
  });

  it('hashes keys and texts as UTF-8', () => {
    expect(md5Hex('🌱 emoji')).toBe('ce5a7339fde4505c1cf34ac3727dcae2');
    expect(hmacSha1Base64('密钥', '服务=课程\n')).toBe('sBJYcq1ENKOVPbR/nBdWOcLFVi4=');
  });
});

describe('canonicalText', () => {
  // The method is in lower case on purpose: the expected `method=POST` proves the upper-casing.
  const fields = { appId: '100231', method: 'post', service: 'edu.course.query', time: '1700000000000123', version: '1.1' };

  it('writes an empty parameters line for an empty parameter text', () => {
    expect(canonicalText({ ...fields, parameterText: '' })).toBe(
      'AMSTVP\nappid=100231\nmethod=POST\nservice=edu.course.query\ntime=1700000000000123\nversion=1.1\nparameters=\n',
    );
  });

  it('writes the MD5 of a parameter text and ends with a line feed', () => {
    const text = canonicalText({ ...fields, parameterText: 'a=x&b=2&' });
    // Seven lines that each end in a line feed split into eight parts, the last one empty.
    expect(text.split('\n')).toEqual([
      'AMSTVP',
      'appid=100231',
      'method=POST',
      'service=edu.course.query',
      'time=1700000000000123',
      'version=1.1',
      `parameters=${md5Hex('a=x&b=2&')}`,
      '',
    ]);
  });
});

describe('requestTime', () => {
  // The digits are 100 + floor(random * 900): 0 gives 100, and 0.9999 gives 100 + 899 = 999, so
  // the suffix keeps three digits at both ends.
  it.each([
    [0, '1700000000000100'],
    [0.9999, '1700000000000999'],
  ])('appends three digits for random %d', (random, expected) => {
    expect(requestTime(1_700_000_000_000, () => random)).toBe(expected);
  });
});
