/*
 * Checks the request-signing steps against stored requests whose parameter text, canonical text
 * and signature are known, then tries the edge cases of parameter writing and address splitting
 * directly. The last block sends a canonical text through ServiceUrlTool instead, which holds the
 * key as static state and throws until an HMAC function has been installed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KNOWN_APP_ID, KNOWN_REQUESTS, KNOWN_SECRET_KEY, knownUrl } from '../../../tests/fixtures/signed_requests';
import { hmacSha1Base64, parameterText, signRequestParts, sortParams, spiltApiPath } from './request_signature';
import { ServiceUrlTool } from './service_url_tool';

describe('signRequestParts on the known requests', () => {
  it.each(KNOWN_REQUESTS.map((known) => [known.name, known] as const))('%s', (_name, known) => {
    const parts = signRequestParts({
      appId: KNOWN_APP_ID,
      method: known.method,
      url: knownUrl(known),
      time: known.time,
      data: known.data,
      query: known.query,
      sign: (canonical) => hmacSha1Base64(KNOWN_SECRET_KEY, canonical),
    });
    // Compared in the order they are built: a wrong parameter text changes the digest inside the
    // canonical text, which in turn changes the signature, so the first failure points at the
    // faulty step.
    expect(parts.parameterText).toBe(known.parameterText);
    expect(parts.canonical).toBe(known.canonical);
    expect(parts.signature).toBe(known.signature);
  });
});

describe('parameter text', () => {
  // Columns are body, query and expected text. In the first row B is code unit 66, a is 97 and b
  // is 98, hence B, a, b. In the second the query's own entry is left out, yet its presence turns
  // null into nothing.
  it.each<[string, Parameters<typeof sortParams>[0], Parameters<typeof sortParams>[1], string]>([
    ['upper-case keys sort before lower-case ones', { b: 1, B: 2, a: 3 }, undefined, 'B=2&a=3&b=1&'],
    ['a null body value beside a query is written as nothing', { key: null }, { other: 1 }, 'key=&'],
    ['a body list of texts keeps its blanks', { ids: ['a b', 3] }, undefined, 'ids=["a b",3]&'],
    ['a query list of maps quotes keys and texts, drops blanks', undefined, { key: [{ n: 'x y', v: 1 }] }, 'key=[{"n":"xy","v":1}]&'],
    ['a nested map in its plain text form', { m: { a: 1, b: 'x' } }, undefined, 'm={a: 1, b: x}&'],
    ['reals as JSON writes them', { price: 0.1, whole: 2.0, large: 1e21 }, undefined, 'large=1e+21&price=0.1&whole=2&'],
  ])('%s', (_name, data, query, expected) => {
    expect(parameterText(sortParams(data, query))).toBe(expected);
  });
});

describe('spiltApiPath', () => {
  it.each([
    [
      'https://api.tavro.example/api/V2/edu.course.query/1.1/100231',
      ['api.tavro.example', 'api', 'V2', 'edu.course.query', '1.1', '100231'],
    ],
    ['http://127.0.0.1:8182/api/V2/sns.user.query/3.1/100231', ['127.0.0.1:8182', 'api', 'V2', 'sns.user.query', '3.1', '100231']],
  ])('splits %s after its scheme', (url, parts) => {
    // Only "/" splits, so a port stays with its host. signRequestParts reads the service at index
    // 3 and the version at index 4, so one more segment before them would shift both.
    expect(spiltApiPath(url)).toEqual(parts);
  });
});

describe('ServiceUrlTool.getShaContent', () => {
  const before = ServiceUrlTool.secretKey;
  afterEach(() => ServiceUrlTool.setSecretKey(before));
  // The digest comes with the HTTP client, which hands it over when it loads.
  beforeAll(async () => {
    await import('./dio_tool');
  });

  it('signs with the key of the moment', () => {
    const known = KNOWN_REQUESTS[1];
    if (known === undefined) throw new Error('fixture missing');
    ServiceUrlTool.setSecretKey(KNOWN_SECRET_KEY);
    expect(ServiceUrlTool.getShaContent(known.canonical)).toBe(known.signature);
    // The same text under a second key must sign differently, so no state of the earlier key may
    // survive the change.
    ServiceUrlTool.setSecretKey('Another0Key1Of2Thirty3Two4Chars5');
    expect(ServiceUrlTool.getShaContent(known.canonical)).not.toBe(known.signature);
  });
});
