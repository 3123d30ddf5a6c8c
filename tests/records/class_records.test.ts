/*
 * Pins down how strictly the class records read JSON: which types each field accepts, what an
 * absent field becomes, and which path an error reports. Most inputs are small objects holding
 * just the field under test, wrapped in an answer envelope when the path or the envelope matters.
 * A wrong type must fail the whole read with a JsonReadError, while an absent key is allowed and
 * leaves the field unset. Declaration states are the exception among the lists here, as they
 * accept a null row.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../src/model/base/json_schema';
import { ClassDetailInfoModel } from '../../src/model/response/class_detail_info_resp_model';
import { ClassDetailContentModel, ClassDetailRespModel } from '../../src/model/response/class_detail_resp_model';
import { ClassListRespModel } from '../../src/model/response/class_list_resp_model';
import { ConfigColumnListRespModel } from '../../src/model/response/config_column_list_resp_model';
import { DeclareUserStatusRespModel } from '../../src/model/response/declare_user_status_resp_model';
import { EduClassListRespModel } from '../../src/model/response/edu_class_list_resp_model';
import { TrainingClassListRespModel, TrainingClassModel } from '../../src/model/response/training_class_list_resp_model';
import { classDetailContent, classroomInfo } from '../fixtures/records/class_detail';
import { classPayInfoContent } from '../fixtures/records/orders';

/**
 * The cast lets tests pass content of a deliberately wrong shape, such as an object where a list
 * is expected.
 */
const answer = (content: unknown): JsonObject => ({ code: 1, message: '', content: content as JsonObject });

/**
 * Returns the error instead of only asserting that one was thrown, so that a test can look at its
 * path.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    // Any other error is a fault in the test or the reader and must surface as itself.
    throw error;
  }
  // Placed after the try block, so the catch above cannot swallow it when the read succeeds.
  throw new Error('the read did not fail');
}

describe('class detail records', () => {
  it('lists: absent stays unset, an empty array is an empty list', () => {
    // Rest destructuring removes the key altogether, which is the absent case; setting it to an
    // empty array below is the other one.
    const { trainingClassItemList: _omitted, ...withoutItems } = classDetailContent;
    expect(ClassDetailRespModel.fromJson(answer(withoutItems)).content?.trainingClassItemList).toBeUndefined();
    expect(
      ClassDetailRespModel.fromJson(answer({ ...classDetailContent, trainingClassItemList: [] })).content?.trainingClassItemList,
    ).toEqual([]);
  });

  // The path starts at the envelope and counts list places from 0, so the first item's hour is
  // content.trainingClassItemList[0].classHour. The flag row shows that 1 is not taken for a
  // boolean.
  it.each<[string, JsonObject, string]>([
    [
      'a class item hour given as a number',
      { trainingClassItemList: [{ itemId: 1, classHour: 2 }] },
      'content.trainingClassItemList[0].classHour',
    ],
    [
      'a plan hour given as a text',
      { trainingClassPlanList: [{ planId: 1, classHour: '2' }] },
      'content.trainingClassPlanList[0].classHour',
    ],
    ['a user-built flag given as 1', { isUserBuild: 1 }, 'content.isUserBuild'],
  ])('%s fails the whole answer', (_name, content, path) => {
    expect(readError(() => ClassDetailRespModel.fromJson(answer(content))).path).toBe(path);
  });

  // The same field name has two types: a text in a class item and a number in a plan. Neither is
  // converted to the other.
  it('a class item hour text and a plan hour number are read', () => {
    const content = ClassDetailContentModel.fromJson({
      trainingClassItemList: [{ classHour: '2' }],
      trainingClassPlanList: [{ classHour: 2 }],
    });
    expect(content.trainingClassItemList?.[0]?.classHour).toBe('2');
    expect(content.trainingClassPlanList?.[0]?.classHour).toBe(2);
  });

  it('writing a content whose lists are unset writes the four list keys as null', () => {
    const written = ClassDetailContentModel.toJson(ClassDetailContentModel.fromJson({ classId: 3150 }));
    expect(written).toMatchObject({
      trainingClassItemList: null,
      trainingClassPlanList: null,
      trainingClassTeacherList: null,
      trainingClassBaseList: null,
    });
    // Only classId was read, yet the writer emits as many keys as the full fixture has. This holds
    // as long as that fixture contains every key of the record.
    expect(Object.keys(written)).toHaveLength(Object.keys(classDetailContent).length);
  });
});

describe('classroom records', () => {
  // One bad element is enough to fail a list; the valid 1 in front of it does not rescue the read.
  it.each<[string, JsonObject]>([
    ['a declaration id given as a number', { declareId: 15 }],
    ['a tag list with a null element', { classroomTag: [1, null] }],
    ['a tag list with a text element', { classroomTag: [1, '2'] }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ClassDetailInfoModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('a declaration id text is kept as the text', () => {
    expect(ClassDetailInfoModel.fromJson({ declareId: '15' }).declareId).toBe('15');
  });

  it('settings: absent stays unset, an empty object gives a record with both fields unset', () => {
    expect(ClassDetailInfoModel.fromJson({}).antiSpamSetting).toBeUndefined();
    // toEqual treats an undefined property like a missing one. What matters is that an empty
    // object gives a record, whereas an absent setting gives undefined.
    expect(ClassDetailInfoModel.fromJson({ antiSpamSetting: {} }).antiSpamSetting).toEqual({
      captchaVerify: undefined,
      pictureVerify: undefined,
    });
  });

  it('the classroom list reads its rows as classrooms', () => {
    // Reaching a nested setting shows that each row is read in full as a classroom, not merely
    // passed through.
    expect(ClassListRespModel.fromJson(answer([classroomInfo])).content?.[0]?.classroomFinalExamSetting?.canExam).toBe(false);
  });
});

describe('class list records', () => {
  it('declaration states keep a null row in its place; other list answers fail on it', () => {
    const row = { classId: 5, userId: 9, userStatus: 'WAIT_APPROVE' };
    const states = DeclareUserStatusRespModel.fromJson(answer([null, row]));
    // The null keeps index 0 and the row stays at index 1, so places in the answer still match
    // places in the list.
    expect(states.content).toEqual([null, row]);
    expect(() => TrainingClassListRespModel.fromJson(answer([null, row]))).toThrow(JsonReadError);
    expect(() => ClassListRespModel.fromJson(answer([null, row]))).toThrow(JsonReadError);
  });

  it('a declaration state row of the wrong shape still fails, naming its place', () => {
    // The null row counts towards the index, so the bad row is reported as content[1]. A wrong
    // field adds its name to the path, while a row that is no object at all ends at the index.
    expect(readError(() => DeclareUserStatusRespModel.fromJson(answer([null, { classId: '5' }]))).path).toBe('content[1].classId');
    expect(readError(() => DeclareUserStatusRespModel.fromJson(answer([null, 3]))).path).toBe('content[1]');
    // Tolerating null rows does not extend to the list itself: content must still be an array.
    expect(() => DeclareUserStatusRespModel.fromJson(answer({}))).toThrow(JsonReadError);
  });

  it('a training class type given as a number fails; the text is read', () => {
    expect(() => TrainingClassModel.fromJson({ trainingType: 1 })).toThrow(JsonReadError);
    expect(TrainingClassModel.fromJson({ trainingType: '1' }).trainingType).toBe('1');
  });

  it('a training class without section flags leaves them unset', () => {
    const row = TrainingClassModel.fromJson({ classId: 3150 });
    // Unset differs from false here, so callers have to handle undefined themselves.
    expect(row.section).toBeUndefined();
    expect(row.hasEvaluate).toBeUndefined();
  });

  it('columns: an empty array is an empty list, no content leaves it unset', () => {
    // An empty list and an unset one are different answers: the first says there are no columns,
    // the second that none were sent.
    expect(ConfigColumnListRespModel.fromJson(answer([])).content).toEqual([]);
    expect(ConfigColumnListRespModel.fromJson({ code: 1, message: '' }).content).toBeUndefined();
  });

  it('a page of classes for sale keeps the total of the query', () => {
    // Each row gets its own classroom id, 77 to 86, on top of otherwise equal content.
    const rows = Array.from({ length: 10 }, (_, i) => ({ ...classPayInfoContent, classroomId: 77 + i }));
    const page = EduClassListRespModel.fromJson(answer({ totalRecordNumber: 40, recordList: rows })).content;
    // The total is 40 while the page holds 10 rows, so it cannot have been computed from the rows.
    expect(page?.totalRecordNumber).toBe(40);
    expect(page?.recordList).toHaveLength(10);
  });
});
