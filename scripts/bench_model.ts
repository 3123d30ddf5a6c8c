/**
 * Reader speed of the wire records: reads one answer page of 1,000 users and
 * compares the time with JSON.parse of the same text. Prints the sizes and the
 * ratio; it checks nothing and never fails on a time.
 *
 *   npx tsx scripts/bench_model.ts
 */
import { answerFields, pageFields } from '../src/model/base/base_resp_model';
import { defineRecord, recordOf } from '../src/model/base/json_schema';
import { UserInfo } from '../src/model/entity/user_info';

const UserPage = defineRecord('UserPage', pageFields(UserInfo));
const UserPageRespModel = defineRecord('UserPageRespModel', { ...answerFields, content: recordOf(UserPage) });

const ROWS = 1000;
/**
 * Values follow from the index, so each run of the script builds the same text: row 7 gets classId
 * 0, userMobile 13800000007, hasFollowed false and target 2.
 */
const rows = Array.from({ length: ROWS }, (_, i) => ({
  userId: 100000 + i,
  classId: i % 7,
  userMobile: `138${String(i).padStart(8, '0')}`,
  userAvatar: `https://img.example/avatar/${i}.png`,
  userName: `用户${i}`,
  userNickName: `nick${i}`,
  hasFollowed: i % 2 === 0,
  userType: 1,
  gender: i % 2,
  birthday: '1990-01-01',
  introduction: '种植大户，主要经营蔬菜和水果。',
  identityNumber: '',
  target: 1 + (i % 2),
  userCountry: '中国',
  email: `u${i}@example.com`,
  expertId: 0,
  province: '山东省',
  provinceId: 37,
  city: '济南市',
  cityId: 3701,
  region: '历下区',
  regionId: 370102,
  dynamicCount: i,
  followCount: i * 2,
  fansCount: i * 3,
}));
const source = JSON.stringify({ code: 1, message: '', content: { totalRecordNumber: ROWS * 5, recordList: rows } });

/**
 * Gives the mean milliseconds of one call. The first 50 calls go untimed, so the engine can
 * compile the hot code before the clock starts.
 */
function timePerRun(run: () => unknown): number {
  for (let i = 0; i < 50; i++) run();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  // The clock is read after each whole call, so a slow one overruns the second instead of being
  // cut off: calls of 3 ms stop after 334, at 1002 ms.
  while (elapsed < 1000) {
    run();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

/**
 * Parsed once outside the timing, so the figures below leave parsing out. All their calls share
 * this object, so a call that changed it would alter the next one's input.
 */
const decoded: unknown = JSON.parse(source);
const parse = timePerRun(() => JSON.parse(source));
const read = timePerRun(() => UserPageRespModel.fromJson(decoded));
/**
 * Includes the read; toJson alone costs roughly write minus read.
 */
const write = timePerRun(() => UserPageRespModel.toJson(UserPageRespModel.fromJson(decoded)));

console.log(`page of ${ROWS} users, ${(source.length / 1024).toFixed(1)} KiB of JSON text`);
console.log(`JSON.parse        ${parse.toFixed(3)} ms`);
console.log(`fromJson          ${read.toFixed(3)} ms   ratio to JSON.parse ${(read / parse).toFixed(2)}`);
console.log(`fromJson + toJson ${write.toFixed(3)} ms   ratio to JSON.parse ${(write / parse).toFixed(2)}`);
