/**
 * Request signing cost: signs 100,000 representative requests with the
 * module's signer (sorted parameters, parameter text, MD5, canonical text,
 * HMAC-SHA1, Base64), and compares the same two digests over the same texts
 * with Node's native crypto: warmed up, several trials, the medians. Prints the
 * cost per request and the ratio; it checks nothing and never fails on a time.
 *
 *   npx tsx scripts/bench_signing.ts
 */
import { createHash, createHmac } from 'node:crypto';
import type { JsonObject } from '../src/model/base/json_schema';
import { hmacSha1Base64, md5Hex, signRequestParts } from '../src/common/tool/request_signature';

const REQUESTS = 100_000;
const KEY = 'Kv7Qm2Xa9Lp4Rt8Wn3Bz6Hc1Yd5Fg0Js';
const SERVER = 'https://api.tavro.example/api/V2/';

interface Sample {
  readonly method: string;
  readonly url: string;
  readonly data?: JsonObject;
  readonly query?: JsonObject;
}

const SAMPLES: readonly Sample[] = [
  { method: 'POST', url: `${SERVER}edu.course.query/1.1/100231`, data: { courseId: 1201, userId: 100862, buyerType: 1 } },
  {
    method: 'POST',
    url: `${SERVER}edu.course.recommended.list2/1.1/100231`,
    data: {
      userId: 100862,
      appCode: 'Quendo',
      pageNum: 2,
      pageSize: 10,
      categoryId: 11,
      province: '山东省',
      city: '潍坊市',
      region: '寿光市',
    },
  },
  {
    method: 'POST',
    url: `${SERVER}edu.order.save/3.1/100231`,
    data: {
      userId: 100862,
      appCode: 'TalVY',
      orderItemList: [
        { productId: 1203, productType: 1, productSkuId: 31, quantity: 1, produceName: '设施蔬菜大棚温湿度管理', amount: 99.9 },
        { productId: 1205, productType: 1, productSkuId: 52, quantity: 1, produceName: '果树修剪', amount: 49 },
      ],
    },
  },
  {
    method: 'GET',
    url: `${SERVER}edu.course.list/1.1/100231`,
    query: { pageNum: 1, pageSize: 10, courseCategorys: [3, 4, 5], appCode: 'KORVESTA', keyword: '大棚 番茄' },
  },
  { method: 'POST', url: `${SERVER}edu.chapter.list/1.1/100231` },
];

const TRIALS = 5;

/** µs per request: warmed up, then the median of TRIALS timed trials of REQUESTS each. */
function time(run: (index: number) => void): number {
  // These untimed calls let the engine compile the hot paths first, so the first timed trial isn't
  // charged for cold code.
  for (let i = 0; i < 2_000; i++) run(i);
  const trials: number[] = [];
  for (let trial = 0; trial < TRIALS; trial++) {
    const start = performance.now();
    for (let i = 0; i < REQUESTS; i++) run(i);
    // The clock reads milliseconds, so a trial of 250 ms over 100,000 calls becomes 2.5 µs per
    // call.
    trials.push(((performance.now() - start) * 1000) / REQUESTS);
  }
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  trials.sort((a, b) => a - b);
  // With five trials this picks index 2, the true middle; an even count would take the upper of
  // the two middle values.
  return trials[Math.floor(TRIALS / 2)] ?? 0;
}

/**
 * Built ahead so that formatting isn't timed. There is one string per index up to REQUESTS, which
 * must stay at least as large as the warm-up count, or `times[i]` would be undefined there.
 */
const times = Array.from({ length: REQUESTS }, (_, i) => `${1_766_275_200_000 + i}${100 + (i % 900)}`);
/**
 * Each sample is signed once, outside the timing, so both digest runs below hash identical texts
 * and neither pays for building them.
 */
const signed = SAMPLES.map((sample, i) =>
  signRequestParts({ appId: '100231', ...sample, time: times[i] as string, sign: (text) => hmacSha1Base64(KEY, text) }),
);

/**
 * Every run adds its output lengths here, which keeps the engine from dropping the digest work as
 * unused.
 */
let sink = 0;
/**
 * The samples rotate by index, so call 7 takes sample 2 and each of the five shapes gets an equal
 * 20,000 calls per trial.
 */
const moduleFull = time((i) => {
  const sample = SAMPLES[i % SAMPLES.length] as Sample;
  sink += signRequestParts({ appId: '100231', ...sample, time: times[i] as string, sign: (text) => hmacSha1Base64(KEY, text) }).signature
    .length;
});
const moduleDigests = time((i) => {
  const parts = signed[i % signed.length] as (typeof signed)[number];
  sink += md5Hex(parts.parameterText).length + hmacSha1Base64(KEY, parts.canonical).length;
});
const nativeDigests = time((i) => {
  const parts = signed[i % signed.length] as (typeof signed)[number];
  // An empty parameter text gives an empty digest without hashing, not the MD5 of zero bytes.
  const digest = parts.parameterText === '' ? '' : createHash('md5').update(parts.parameterText, 'utf8').digest('hex');
  sink += digest.length + createHmac('sha1', KEY).update(parts.canonical, 'utf8').digest('base64').length;
});

const us = (value: number): string => `${value.toFixed(2).padStart(7)} µs`;
console.log(`  ${REQUESTS.toLocaleString('en')} requests, ${SAMPLES.length} shapes, median of ${TRIALS} trials`);
console.log(`  the two digests (MD5 of the parameter text, HMAC-SHA1 of the canonical text), the same texts on both sides:`);
console.log(
  `    module ${us(moduleDigests)}   Node native crypto ${us(nativeDigests)}   ratio ${(moduleDigests / nativeDigests).toFixed(2)}`,
);
console.log(`  the module's whole signature per request (sorting, texts and digests) ${us(moduleFull)}`);
// This final read keeps `sink` in use; the native run alone adds 28 Base64 characters per call, so
// the blank line isn't printed.
if (sink === 0) console.log('');
