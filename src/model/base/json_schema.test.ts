/*
 * Exercises the record schemas through the app's answer and entity models and through a few
 * records declared here. Tables of cases pass a model's reader or writer as a plain function
 * together with its input. Successful reads are compared by their fields, failing reads by the
 * path their `JsonReadError` carries, and writers by both their values and their key order. The
 * last group covers the declarations themselves: self-reference, renamed keys, a faulty write
 * order and the making of new records.
 */
import { describe, expect, it } from 'vitest';
import { AppGatewayConfigRespModel } from '../response/app_gateway_config_resp_model';
import { BannerRespModel } from '../response/banner_resp_model';
import { CoinConverseRateRespModel } from '../response/coin_converse_rate_resp_model';
import { ListRespModel } from '../response/list_resp_model';
import { SimpleIntRespModel } from '../response/simple_int_resp_model';
import { SimpleTextRespModel } from '../response/simple_text_resp_model';
import { UnReadMessageCountRespModel } from '../response/un_read_message_count_resp_model';
import { UploadParamsResponseModel } from '../response/upload_params_response_model';
import { ClassApplyConfigModel } from '../entity/class_apply_config_model';
import { BannerModel } from '../entity/banner_model';
import { UserInfo } from '../entity/user_info';
import { BaseRespModel, pageFields } from './base_resp_model';
import { defineRecord, int, JsonReadError, listOf, readJsonText, recordOf, text, type JsonValue, type RecordCodec } from './json_schema';

type Reader = (json: unknown) => unknown;

/**
 * Hands back the error so that a test can look at its path. An error of another kind is rethrown,
 * so a crash inside a reader is not taken for a proper refusal, and a read that succeeds fails the
 * test.
 */
function readError(read: Reader, json: unknown): JsonReadError {
  try {
    read(json);
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

/** A page of banners, declared the way page contents are. */
const BannerPage = defineRecord('BannerPage', pageFields(BannerModel));
/** A page whose keys run the other way round. */
const ReversedPage = defineRecord('ReversedPage', {
  recordList: listOf(BannerModel),
  totalRecordNumber: int(),
});

describe('absent, null and default keys', () => {
  // A present 0 or empty list is a value, not an absence: `code: 0` stays 0 and `recordList: []`
  // stays a list, while null and a missing key give the default or `undefined`. The readers can be
  // passed without their record because `defineRecord` builds them as closures that do not use
  // `this`.
  it.each<[string, Reader, JsonValue, Record<string, unknown>]>([
    ['plain envelope, empty object', BaseRespModel.fromJson, {}, { code: 1, message: '', command: undefined }],
    ['plain envelope, nulls', BaseRespModel.fromJson, { code: null, message: null, command: null }, { code: 1, message: '' }],
    ['plain envelope, values', BaseRespModel.fromJson, { code: 0, message: 'x', command: 'c' }, { code: 0, message: 'x', command: 'c' }],
    ['answer without content', SimpleTextRespModel.fromJson, { code: 1, message: 'ok' }, { content: undefined, command: undefined }],
    ['answer with null content', SimpleIntRespModel.fromJson, { code: 1, message: 'ok', content: null }, { content: undefined }],
    ['answer under data, data absent', AppGatewayConfigRespModel.fromJson, { code: 1, message: '' }, { data: undefined }],
    ['user from empty object', UserInfo.fromJson, {}, { userId: 0, target: 1, userMobile: '', hasFollowed: false }],
    ['user with null id', UserInfo.fromJson, { userId: null }, { userId: 0 }],
    ['upload params without code', UploadParamsResponseModel.fromJson, { host: 'h' }, { code: undefined, host: 'h' }],
    ['unknown keys ignored', BannerModel.fromJson, { imageUrl: 'a', extra: [1] }, { imageUrl: 'a', type: undefined }],
    ['empty list is a list', ListRespModel.fromJson, { code: 1, message: '', content: [] }, { content: [] }],
    [
      'page with total 0 and no rows',
      BannerPage.fromJson,
      { totalRecordNumber: 0, recordList: [] },
      { totalRecordNumber: 0, recordList: [] },
    ],
    ['page without rows', BannerPage.fromJson, { totalRecordNumber: 3 }, { totalRecordNumber: 3, recordList: undefined }],
  ])('%s', (_name, read, json, expected) => {
    // `toMatchObject` checks only the keys a row names, so a user row can list a few fields and
    // leave out the others.
    expect(read(json)).toMatchObject(expected);
  });

  it('a real field given 5 holds 5 and reads fractions as they are', () => {
    // A whole number and a fraction both pass here, whereas an integer field would refuse 0.25.
    expect(CoinConverseRateRespModel.fromJson({ code: 1, message: '', content: { amount: 5 } }).content?.amount).toBe(5);
    expect(CoinConverseRateRespModel.fromJson({ code: 1, message: '', content: { amount: 0.25 } }).content?.amount).toBe(0.25);
  });

  it('a map field is held unchanged', () => {
    // The mixed values show that a map field checks only that it got an object, not what the
    // object holds.
    const content = { a: 2, b: 3, c: 'x' };
    expect(UnReadMessageCountRespModel.fromJson({ code: 1, message: '', content }).content).toEqual(content);
  });

  it('a record built by the program starts as a successful answer', () => {
    // Reading `{}` with this same model fails for want of `code`; only `create` uses the start
    // values, here 1 and the empty text.
    expect(SimpleTextRespModel.create({})).toEqual({ code: 1, message: '', command: undefined, content: undefined });
    // This model starts `command` as the empty text, where the answer above leaves it unset.
    expect(UploadParamsResponseModel.create({})).toMatchObject({ code: 1, message: '', command: '', host: undefined });
  });
});

// Fields are read in declaration order and the first bad one ends the read, which is why an answer
// read from an empty object reports `code` and not `message`.
describe('failing reads', () => {
  // `2 ** 60` is a whole number but lies above the largest safe integer, 2 ** 53 - 1, so it is
  // refused just as 2.5 is. In lists, null is refused whatever the element kind, while a null
  // field may be allowed.
  it.each<[string, Reader, unknown, string]>([
    ['answer from empty object', SimpleTextRespModel.fromJson, {}, 'code'],
    ['answer without message', SimpleIntRespModel.fromJson, { code: 1 }, 'message'],
    ['answer with null code', ListRespModel.fromJson, { code: null, message: '' }, 'code'],
    ['data answer without code', AppGatewayConfigRespModel.fromJson, { message: '' }, 'code'],
    ['code as text, plain envelope', BaseRespModel.fromJson, { code: '1' }, 'code'],
    ['code as text, answer', SimpleTextRespModel.fromJson, { code: '1', message: '' }, 'code'],
    ['integer given a fraction', SimpleIntRespModel.fromJson, { code: 1, message: '', content: 2.5 }, 'content'],
    ['integer beyond the safe range', SimpleIntRespModel.fromJson, { code: 1, message: '', content: 2 ** 60 }, 'content'],
    ['text given a number', SimpleTextRespModel.fromJson, { code: 1, message: 5 }, 'message'],
    ['flag given 1', UserInfo.fromJson, { hasFollowed: 1 }, 'hasFollowed'],
    ['user id as text', UserInfo.fromJson, { userId: '12' }, 'userId'],
    ['record given a list', AppGatewayConfigRespModel.fromJson, { code: 1, message: '', data: [] }, 'data'],
    ['nested wrong type', AppGatewayConfigRespModel.fromJson, { code: 1, message: '', data: { appId: 'x' } }, 'data.appId'],
    ['map given a list', UnReadMessageCountRespModel.fromJson, { code: 1, message: '', content: [1] }, 'content'],
    ['list given an object', ListRespModel.fromJson, { code: 1, message: '', content: {} }, 'content'],
    ['non-integer in an integer list', ListRespModel.fromJson, { code: 1, message: '', content: [1, 'x'] }, 'content[1]'],
    ['null in an integer list', ListRespModel.fromJson, { code: 1, message: '', content: [1, null] }, 'content[1]'],
    ['null in a text list', ClassApplyConfigModel.fromJson, { location: ['北京', null] }, 'location[1]'],
    ['null in a record list', BannerRespModel.fromJson, { code: 1, message: '', content: [{}, null] }, 'content[1]'],
    ['bad row of a page', BannerPage.fromJson, { recordList: [{}, { type: 1.5 }] }, 'recordList[1].type'],
    ['top value not an object', BaseRespModel.fromJson, [], ''],
    ['top value null', UserInfo.fromJson, null, ''],
  ])('%s', (_name, read, json, path) => {
    // The path grows from the inside out as the error leaves each reader. For the bad page row,
    // `type` is added first, then `[1]`, then `recordList`, which reads back as
    // `recordList[1].type`. A top value that is no object is refused before any field is reached,
    // so its path stays empty.
    expect(readError(read, json).path).toBe(path);
  });

  it('bad JSON text fails as a read error', () => {
    // The syntax error of `JSON.parse` is replaced by a `JsonReadError`, so a caller has one error
    // type to handle for bad text and bad fields alike.
    expect(() => readJsonText('{', BaseRespModel.fromJson)).toThrow(JsonReadError);
    // The 0 must survive although the default is 1, since only null and a missing key take the
    // default.
    expect(readJsonText('{"code":0}', BaseRespModel.fromJson).code).toBe(0);
  });
});

describe('writers', () => {
  it.each<[string, () => unknown, JsonValue]>([
    ['plain envelope', () => BaseRespModel.toJson(BaseRespModel.fromJson({})), { code: 1, message: '', command: null }],
    [
      'answer with unset command and content',
      () => SimpleTextRespModel.toJson(SimpleTextRespModel.fromJson({ code: 1, message: 'm' })),
      { code: 1, message: 'm', command: null, content: null },
    ],
    [
      'answer under data, nested record through its writer',
      () => AppGatewayConfigRespModel.toJson(AppGatewayConfigRespModel.fromJson({ code: 1, message: '', data: { configKey: 'k' } })),
      {
        code: 1,
        message: '',
        command: null,
        data: { appId: null, configKey: 'k', configValue: null, description: null, qudaoCode: null, status: null },
      },
    ],
    [
      'list of records',
      () => BannerRespModel.toJson(BannerRespModel.fromJson({ code: 1, message: '', content: [{ type: 2 }] })),
      { code: 1, message: '', command: null, content: [{ imageUrl: null, type: 2, sourceId: null }] },
    ],
    ['page', () => BannerPage.toJson(BannerPage.fromJson({ recordList: [] })), { totalRecordNumber: null, recordList: [] }],
  ])('%s', (_name, write, expected) => {
    const written = write() as Record<string, unknown>;
    expect(written).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately as two lists of
    // names.
    expect(Object.keys(written)).toEqual(Object.keys(expected as object));
  });

  it.each<[string, () => Record<string, unknown>, string[]]>([
    ['answer keys', () => ListRespModel.toJson(ListRespModel.create({})), ['code', 'message', 'command', 'content']],
    [
      'data answer keys',
      () => AppGatewayConfigRespModel.toJson(AppGatewayConfigRespModel.create({})),
      ['code', 'message', 'command', 'data'],
    ],
    ['reversed page keys', () => ReversedPage.toJson(ReversedPage.create({})), ['recordList', 'totalRecordNumber']],
    [
      'upload params keys',
      () => UploadParamsResponseModel.toJson(UploadParamsResponseModel.fromJson({})),
      [
        'code',
        'message',
        'command',
        'accessKeyId',
        'accessKeySecret',
        'securityToken',
        'expiration',
        'bucketName',
        'host',
        'dir',
        'fileName',
        'bucketUrl',
        'callbackUrl',
        'callbackBody',
      ],
    ],
  ])('%s in order', (_name, write, keys) => {
    // Arrays compare by position, so a single moved key fails the case. `ReversedPage` has the
    // same two keys as `BannerPage` declared the other way round, which shows that the writer
    // follows the declaration.
    expect(Object.keys(write())).toEqual(keys);
  });

  it('round-trips through JSON text', () => {
    // Each key has a value on purpose: an absent one would come back as null, so leaving out
    // `command` would return `command: null` and break the equality.
    const source = { code: 0, message: 'm', command: 'c', content: [{ imageUrl: 'u', type: 1, sourceId: 's' }] };
    const text = JSON.stringify(BannerRespModel.toJson(BannerRespModel.fromJson(source)));
    expect(JSON.parse(text)).toEqual(source);
  });
});

describe('schema declarations', () => {
  interface Comment {
    readonly id: number | undefined;
    readonly replies: readonly Comment[] | undefined;
  }
  // The arrow function puts off the lookup until the first list element is read or written. Naming
  // `CommentModel` directly would use the constant before it is initialized and throw.
  const CommentModel: RecordCodec<Comment> = defineRecord('Comment', {
    id: int(),
    replies: listOf<Comment>(() => CommentModel),
  });

  it('reads and writes a record that contains itself', () => {
    // The inner `replies` is an empty list, not left out, because a missing list would be written
    // as null and differ from the input.
    const json = { id: 1, replies: [{ id: 2, replies: [] }] };
    expect(CommentModel.toJson(CommentModel.fromJson(json))).toEqual(json);
    expect(readError(CommentModel.fromJson, { replies: [{ replies: [{ id: 'x' }] }] }).path).toBe('replies[0].replies[0].id');
  });

  it('takes a JSON key that differs from the field name, and keys that objects inherit', () => {
    // Every plain object inherits `constructor`, so a simple lookup in `{ package: 'p' }` would
    // find the built-in function and the text reader would refuse it. The reader has to look for
    // an own key and so gets `undefined`.
    const Odd = defineRecord('Odd', {
      packageText: text().key('package'),
      constructor: text(),
      holder: recordOf(BannerModel),
    });
    expect(Odd.fromJson({ package: 'p' })).toEqual({ packageText: 'p', constructor: undefined, holder: undefined });
    // Writing returns to the JSON key, so the field `packageText` appears as `package`.
    expect(Object.keys(Odd.toJson(Odd.fromJson({})))).toEqual(['package', 'constructor', 'holder']);
  });

  it('refuses a write order that leaves a field out', () => {
    // One name for two fields fails the length check while the record is being declared, before
    // anything is read or written.
    expect(() => defineRecord('Bad', { a: int(), b: int() }, { writeOrder: ['a'] })).toThrow(/writeOrder/);
  });

  it('create fills defaults and insists on fields without one', () => {
    // The three fields cover the three outcomes in `create`: `a` must be given, `b` falls back to
    // 3 and `c` stays unset.
    const Made = defineRecord('Made', { a: int().required(), b: int().or(3), c: text() });
    expect(Made.create({ a: 1 })).toEqual({ a: 1, b: 3, c: undefined });
    // The cast gets the empty object past the compiler, which already demands `a`, so that the
    // run-time check is reached; its message names the record and the field.
    expect(() => Made.create({} as { a: number })).toThrow(/Made\.a/);
  });
});
