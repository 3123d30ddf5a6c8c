/*
 * Checks the starting values and key order of the request records for course lists, thread lists,
 * recommendations, class set-up and upload credentials. Each case builds a record through `create`
 * and compares it with literal values; the upload case also passes it through `toJson`. The course
 * list case changes the shared `AppConfig.appType`, so the suite saves that value once and puts it
 * back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../tools/tavro_config/app_config';
import { ClassSetUpReqModel } from './class_set_up_req_model';
import { CourseListReqModel } from './course_list_req_model';
import { RecommendedInfoReqModel } from './recommended_info_req_model';
import { ThreadListRequestModel } from './thread_list_request_model';
import { UploadParamsRequestModel } from './upload_params_request_model';

describe('request records', () => {
  const editionCode = AppConfig.appType;
  afterEach(() => {
    AppConfig.appType = editionCode;
  });

  it('a new course list query asks for page 1 of 10 in the current edition', () => {
    // Must be set before `create` runs, because `create` reads the edition code at each call and
    // not at import.
    AppConfig.appType = 'Quendo';
    expect(CourseListReqModel.create()).toEqual({
      pageNum: 1,
      pageSize: 10,
      firstCategoryId: 0,
      categoryId: 0,
      appCode: 'Quendo',
      courseCategorys: [],
    });
    // A given `appCode` wins over the current edition, since the caller's values are spread after
    // the default.
    expect(CourseListReqModel.create({ pageNum: 2, appCode: 'TalVY' })).toMatchObject({ pageNum: 2, appCode: 'TalVY' });
  });

  it('a new thread list query has its defaults', () => {
    expect(ThreadListRequestModel.create({})).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      threadTypes: '',
      userId: 0,
      userIdList: [],
      publicStatus: 'PUBLIC',
      status: 1,
      categoryId: 0,
      orderBy: 'publishTime desc',
    });
  });

  it('a recommendation query holds what it is given', () => {
    const fields = {
      province: '山东省',
      city: '济南市',
      region: '历下区',
      regionTraceable: true,
      recommendType: 'TOPIC',
      pageNum: 1,
      pageSize: 5,
      level: 4,
    };
    expect(RecommendedInfoReqModel.create(fields)).toEqual(fields);
  });

  it('the class set-up form keeps its field order', () => {
    // Only `className` is given, so the order seen here comes from the schema and not from the
    // argument.
    expect(Object.keys(ClassSetUpReqModel.create({ className: '班' }))).toEqual([
      'userId',
      'authCode',
      'province',
      'city',
      'region',
      'trainingYear',
      'className',
      'learnTarget',
      'majorCategoryId',
      'majorTypeId',
      'majorId',
      'trainingBeginTime',
      'trainingEndTime',
      'classPeopleQuantity',
      'trainingContent',
    ]);
  });

  it('a new upload-credential request writes its 11 keys in order', () => {
    const written = UploadParamsRequestModel.toJson(UploadParamsRequestModel.create({ appCode: 'TalVY', mediaName: 'a.jpg' }));
    expect(written).toEqual({
      appCode: 'TalVY',
      infoType: 0,
      infoId: 0,
      userId: 0,
      mediaName: 'a.jpg',
      mediaType: 'image',
      mediaTag: '',
      contentType: '',
      publicStatus: 1,
      expire: 60,
      ipAddress: '',
    });
    // `toEqual` ignores key order in objects, so the order is checked separately by comparing the
    // two key arrays.
    expect(Object.keys(written)).toEqual(Object.keys(UploadParamsRequestModel.create({ appCode: '' })));
  });
});
