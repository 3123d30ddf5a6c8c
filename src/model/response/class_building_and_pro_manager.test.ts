/*
 * Checks the class-building, manager and résumé answers and the experience records that a résumé
 * holds. Fixtures are read with `fromJson` and written back with `toJson`, while small literal
 * answers cover null members, absent lists and wrong types. Experience records are checked both as
 * new editor entries, which `create` fills with defaults, and as read entries, whose absent fields
 * stay undefined. Period texts are made from local-time milliseconds, so their expected results
 * depend on the time zone of the test run.
 */
import { describe, expect, it } from 'vitest';
import classBuilding from '../../../tests/fixtures/records/class_building.json';
import professionalManager from '../../../tests/fixtures/records/professional_manager.json';
import { JsonReadError } from '../base/json_schema';
import { TrainingExperienceModel } from '../entity/training_experience_model';
import { WorkExperienceModel } from '../entity/work_experience_model';
import { DeclareClassBuildUserListRespModel } from './declare_class_build_user_list_resp_model';
import { MyFoundedClassListRespModel } from './my_founded_class_list_resp_model';
import { ProManagerDetailInfoRespModel } from './pro_manager_detail_info_resp_model';
import { ProManagerInfoRespModel } from './pro_manager_info_resp_model';

/** Milliseconds of a local date and time (tests run in Asia/Shanghai). */
const local = (year: number, month: number, day = 1) => new Date(year, month - 1, day).getTime();

describe('class-building and résumé answers', () => {
  it.each([
    ['member list', classBuilding['declare.training.class.build.user.list'], DeclareClassBuildUserListRespModel],
    ['founded class list', classBuilding['declare.myBuildClass.list'], MyFoundedClassListRespModel],
    ['applied class list', classBuilding['declare.MyApplyClass.list'], MyFoundedClassListRespModel],
    ['manager status', professionalManager['declare.professionalManager.simple.info'], ProManagerInfoRespModel],
    ['résumé', professionalManager['declare.professionalManager.detail.info'], ProManagerDetailInfoRespModel],
  ] as const)('the %s reads and writes back key for key', (_name, fixture, model) => {
    // The models have different record types, so their `toJson` functions share no common
    // parameter type; the cast lets one line serve every row.
    const written = (model.toJson as (r: unknown) => unknown)(model.fromJson(fixture));
    // Comparing the JSON texts makes key order count, which `toEqual` on the objects would not.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fixture));
  });

  it('keeps the initiator code as sent', () => {
    const answer = DeclareClassBuildUserListRespModel.fromJson(classBuilding['declare.training.class.build.user.list']);
    expect(answer.content?.totalRecordNumber).toBe(3);
    // The third member's code stays undefined and is not turned into 0, so "not sent" can be told
    // from a sent 0.
    expect(answer.content?.recordList?.map((member) => member.isInitiator)).toEqual([1, 0, undefined]);
  });

  it('reads the classes of a page in order', () => {
    const answer = MyFoundedClassListRespModel.fromJson(classBuilding['declare.MyApplyClass.list']);
    expect(answer.content?.totalRecordNumber).toBe(2);
    expect(answer.content?.recordList?.map((row) => [row.classId, row.isInitiator, row.hasJoined])).toEqual([
      [2031, 0, 2],
      [3105, 1, 1],
    ]);
    expect(answer.content?.recordList?.[0]?.trainingClassItemList).toBeUndefined();
  });

  it('a member list with a null member fails', () => {
    const json = { code: 1, message: '', content: { totalRecordNumber: 1, recordList: [null] } };
    // One bad member fails the whole answer and is not skipped; the message gives the path with
    // the zero-based index.
    expect(() => DeclareClassBuildUserListRespModel.fromJson(json)).toThrow('at content.recordList[0]');
  });

  it.each([
    ['absent', {}, undefined],
    ['empty', { workExperiences: [] }, []],
  ])('%s work experience gives %j', (_name, content, expected) => {
    // Absent and empty lists stay distinct after reading: undefined for the first, [] for the
    // second.
    const answer = ProManagerDetailInfoRespModel.fromJson({ code: 1, message: '', content: { userName: '李秀英', ...content } });
    expect(answer.content?.workExperiences).toEqual(expected);
  });

  it('a training sent with a text time fails the answer', () => {
    const json = { code: 1, message: '', content: { trainingExperiences: [{ startTime: '2021-03' }] } };
    // A text is not converted to a number, and the error in one nested field reaches the caller of
    // the outer `fromJson`.
    expect(() => ProManagerDetailInfoRespModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('experience records', () => {
  it('write in wire order', () => {
    expect(Object.keys(TrainingExperienceModel.toJson(TrainingExperienceModel.create()))).toEqual([
      'organizationName',
      'startTime',
      'endTime',
      'className',
      'source',
    ]);
    expect(Object.keys(WorkExperienceModel.toJson(WorkExperienceModel.create()))).toEqual([
      'company',
      'startTime',
      'endTime',
      'department',
      'job',
      'workContent',
    ]);
  });

  it('a new entry of the editor holds empty texts, times 0 and, for a training, source 1', () => {
    expect(TrainingExperienceModel.create()).toEqual({ organizationName: '', startTime: 0, endTime: 0, className: '', source: 1 });
    expect(WorkExperienceModel.create()).toEqual({ company: '', startTime: 0, endTime: 0, department: '', job: '', workContent: '' });
  });

  it('a read entry leaves absent fields unset', () => {
    // Unlike `create`, reading adds no defaults. `toEqual` treats an undefined property like a
    // missing one, so this checks the values and not whether the keys exist.
    expect(TrainingExperienceModel.fromJson({ className: '农业职业经理人研修班' })).toEqual({
      organizationName: undefined,
      startTime: undefined,
      endTime: undefined,
      className: '农业职业经理人研修班',
      source: undefined,
    });
  });

  // An end that is unset, 0 or negative reads as still continuing, while 1 ms is a real date in
  // January 1970. Months have no leading zero, so March 2021 gives "2021.3". A missing start
  // leaves nothing before the dash, and so does 9e15, because a JavaScript `Date` holds at most
  // 8.64e15 ms.
  it.each([
    ['continuing from March 2021', local(2021, 3), 0, '2021.3-至今'],
    ['a negative end', local(2021, 3), -5, '2021.3-至今'],
    ['an end of 1 is a date', local(2021, 3), 1, '2021.3-1970.1'],
    ['a closed period', local(2018, 3, 5), local(2021, 12, 31), '2018.3-2021.12'],
    ['no end', local(2021, 3), undefined, '2021.3-至今'],
    ['no start', undefined, local(2021, 12), '-2021.12'],
    ['a start no date can hold', 9e15, 0, '-至今'],
  ])('period: %s', (_name, startTime, endTime, expected) => {
    const json = { startTime, endTime };
    expect(TrainingExperienceModel.trainingTime(TrainingExperienceModel.fromJson(json))).toBe(expected);
    // Both kinds of entry must give the same text for the same period, so each row runs through
    // both methods.
    expect(WorkExperienceModel.workTime(WorkExperienceModel.fromJson(json))).toBe(expected);
  });

  it('the editor changes an entry in place and writes what it holds', () => {
    const entry = WorkExperienceModel.create();
    entry.company = '肥城市桃园家庭农场';
    entry.startTime = local(2018, 3);
    // `endTime` was never assigned, so it is written as the default 0, which the period text shows
    // as continuing.
    expect(WorkExperienceModel.toJson(entry)).toMatchObject({ company: '肥城市桃园家庭农场', startTime: local(2018, 3), endTime: 0 });
  });
});
