// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok } from '../../server/api_registry';
import { NoSignedInUserError } from '../../src/common/api/api_frame';
import { ClassApi } from '../../src/common/api/class_api';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import { SimpleValueModel } from '../../src/model/base/simple_value_model';
import type { ClassAddressItemModel } from '../../src/model/entity/class_address_item_model';
import type { ClassAnnouncementModel } from '../../src/model/entity/class_announcement_model';
import { PurchaseClassViewModel } from '../../src/model/entity/purchase_class_view_model';
import type { StudyResourceItemViewModel } from '../../src/model/entity/study_resource_item_view_model';
import { ClassDetailRespModel } from '../../src/model/response/class_detail_resp_model';
import { ClassListRespModel } from '../../src/model/response/class_list_resp_model';
import { ClassNoticeRespModel } from '../../src/model/response/class_notice_resp_model';
import { DeclareUserStatusRespModel } from '../../src/model/response/declare_user_status_resp_model';
import { EduUserStudyRespModel } from '../../src/model/response/edu_user_study_resp_model';
import { TrainingClassListRespModel } from '../../src/model/response/training_class_list_resp_model';
import { apiCase, describeApiCases, type FailureOutcome } from './api_cases';
import { apiSuite, signInAs } from './stand_in_server';
import { outboxOf } from '../../server/stand_in_outbox';

/**
 * Runs ClassApi's class services against a backend held in the test process and checks both what
 * is sent and what comes back. Two case tables give each method its call, the expected request,
 * the expected success result and the outcomes for a code 0, a reply with no content and a
 * timeout. A value made by a case's setup is passed on to its run and, where needed, to its
 * params. The later groups cover optional keys, calls without a signed-in user, and rules that
 * take several calls in order, such as codes that work once. They share one suite, through which
 * they reach the backend's state, its request record and the log lines.
 */
const USER = 100862;
const CLASSROOM = 2031;
const BUSY = '服务繁忙，请稍后再试';

const suite = apiSuite({ userId: USER });

/**
 * Builds the expected record with its value field fixed to an empty string, because these services
 * carry their payload in message. A success may put a phone number there, as in value(true,
 * '15953120834'), and a failure puts the text for the user there.
 */
const value = (isSuccess: boolean, message: string) => SimpleValueModel.create({ isSuccess, message, value: '' });
const emptyPurchase = PurchaseClassViewModel.create({});
/**
 * Shared by the list cases for code 0 and for no content, which both give an empty array without
 * an expected log line. A caller therefore can't tell a refusal from an empty page by the result.
 * The timeouts spell out their outcome because they add a log text.
 */
const emptyList: FailureOutcome = { result: [] };

describeApiCases('class sale and class services', suite, [
  apiCase({
    method: 'loadClassroomPayInfo',
    // Class 2045 is used here rather than CLASSROOM because the user has not bought it, so the
    // view has both a trial lesson and lessons still for sale.
    run: () => ClassApi.instance.loadClassroomPayInfo(2045, USER),
    request: { api: 'edu.classroom.payinfo.query', params: { classroomId: 2045, userId: USER } },
    success: (result) => {
      const view = result as PurchaseClassViewModel;
      // toMatchObject compares just the listed fields, so further fields of the view may change
      // without breaking this case. The lesson rows are compared exactly below, in number and
      // order too.
      expect(view).toMatchObject({
        classroomId: 2045,
        classroomName: '果园提质增效技术直播班',
        hasBought: false,
        frontCourseSize: 1,
        selectedSku: { skuId: 20451, isSelected: true },
      });
      // Only the trial row comes with its media address.
      expect(view.lessonList.map((row) => [row.courseId, row.actionText, row.lessonUrl !== ''])).toEqual([
        [4301, '试看', true],
        [4302, '购买', false],
        [4303, '购买', false],
      ]);
    },
    code0: { result: emptyPurchase },
    noContent: { result: emptyPurchase },
    timeout: { result: emptyPurchase, log: '获取班级信息失败 timeout' },
  }),
  apiCase({
    method: 'loadClassAddressList',
    // The empty third argument is the name to search for. It adds no name key to the expected
    // request, whereas the search for '李' in the optional keys group does.
    run: () => ClassApi.instance.loadClassAddressList(CLASSROOM, USER, '', 1),
    request: { api: 'edu.classroom.address.book.list', params: { classroomId: CLASSROOM, userId: USER, pageNum: 1, pageSize: 10 } },
    success: (result) => {
      const rows = result as ClassAddressItemModel[];
      expect(rows).toHaveLength(10);
      // The slice takes the rows at index 1 to 4, which cover the three forms a number can have:
      // complete and not hidden, masked but flagged hidden, and empty but flagged hidden. Code
      // that reads mobile must therefore not take a non-empty text for a number that can be
      // dialled.
      expect(rows.slice(1, 5).map((row) => [row.studentName, row.mobile, row.isPhoneHidden])).toEqual([
        ['李志强', '13905368821', false],
        ['李秀英', '159****0834', true],
        ['张国庆', '13905318821', false],
        ['孙海燕', '', true],
      ]);
      // The timestamp changes from run to run, so the pattern fixes the path with the student's id
      // and asks merely for digits after it.
      expect(rows[1]?.avatarUrl).toMatch(/\/avatar\/100870\?timestamp=\d+$/);
      expect(rows.every((row) => row.classroomId === CLASSROOM)).toBe(true);
    },
    code0: emptyList,
    noContent: emptyList,
    timeout: { result: [], log: '获取班级通讯录失败 timeout' },
  }),
  apiCase({
    method: 'saveClassAddressBookStatus',
    // A code the stand-in sent to the number.
    setup: () => Promise.resolve(outboxOf(suite.env().backend.state()).sendSmsCode('13805361234', 'sms') ?? ''),
    // The code comes from this case's own setup, since a code is spent once it has been accepted.
    // A fixed text here would not match what the backend sent to the number.
    run: (authCode) => ClassApi.instance.saveClassAddressBookStatus(CLASSROOM, 1, '13805361234', USER, { authCode }),
    request: {
      api: 'edu.classroom.student.address.book.status.save',
      // A function rather than a plain object, because the code is not known until setup has run.
      // It receives the same value as run, so the case proves that the code reaches the request
      // unchanged.
      params: (authCode) => ({ classroomId: CLASSROOM, studentId: USER, mobile: '13805361234', displayStatus: 1, authCode }),
    },
    success: (result) => expect(result).toEqual(value(true, '')),
    code0: { result: value(false, BUSY) },
    noContent: { result: value(true, '') },
    timeout: { result: value(false, '班级通讯录状态设置失败'), log: '班级通讯录状态设置失败 timeout' },
  }),
  apiCase({
    method: 'getCompleteMobile',
    // The code drawn into the captcha.
    setup: () => Promise.resolve(outboxOf(suite.env().backend.state()).captchaCode('cpt-20240405-01') ?? ''),
    // The last argument is the student whose number is wanted, not the signed-in user, and it is
    // what goes out as userId. The captcha id must be the one that setup drew the answer for.
    run: (answer) => ClassApi.instance.getCompleteMobile(answer, 'cpt-20240405-01', CLASSROOM, 200402),
    request: {
      api: 'edu.student.phone.base.info',
      // The captcha answer travels as inputContent, next to the id of the captcha it belongs to.
      params: (answer) => ({ classroomId: CLASSROOM, userId: 200402, captchaId: 'cpt-20240405-01', inputContent: answer }),
    },
    // This is the complete form of the number that the address book masks as 159****0834.
    success: (result) => expect(result).toEqual(value(true, '15953120834')),
    code0: { result: value(false, BUSY) },
    noContent: { result: value(false, '') },
    timeout: { result: value(false, '获取手机号码失败'), log: '获取手机号码失败 timeout' },
  }),
  apiCase({
    method: 'getClassNoticeList',
    run: () => ClassApi.instance.getClassNoticeList(CLASSROOM, 1, USER),
    request: { api: 'edu.classroom.notice.page', params: { classroomId: CLASSROOM, userId: USER, pageNum: 1, pageSize: 10 } },
    success: (result) =>
      expect((result as ClassAnnouncementModel[]).map((row) => [row.id, row.isTop, row.isRead])).toEqual([
        [5501, true, false],
        [5488, false, false],
        [5476, false, false],
      ]),
    code0: emptyList,
    noContent: emptyList,
    timeout: { result: [], log: '获取班级公告列表失败 timeout' },
  }),
  apiCase({
    method: 'editClassNoticeStatus',
    run: () => ClassApi.instance.editClassNoticeStatus(5488, USER),
    request: { api: 'intro.classroom.notice.read.status.edit', params: { id: 5488, userId: USER } },
    // A result of 1 is weak proof by itself, since a reply with no content gives 1 as well. The
    // list is therefore loaded again: notice 5488 is unread in the list case above, so isRead
    // being true shows that the edit was stored.
    success: async (result) => {
      expect(result).toBe(1);
      const announcements = await ClassApi.instance.getClassNoticeList(CLASSROOM, 1, USER);
      expect(announcements.find((row) => row.id === 5488)?.isRead).toBe(true);
    },
    code0: { result: 0 },
    noContent: { result: 1 },
    timeout: { result: 0, log: '修改班级公告状态失败 timeout' },
  }),
  apiCase({
    method: 'loadClassResourceList',
    run: () => ClassApi.instance.loadClassResourceList(CLASSROOM, 1),
    request: { api: 'edu.classroom.attachment.page.list', params: { classroomId: CLASSROOM, pageNum: 1, pageSize: 20 } },
    // The whole rows are compared, so a further field in the view model would fail this case. The
    // mediaPath is a relative path, not something to open directly; loadClassResourceUrl exchanges
    // it for a temporary address.
    success: (result) =>
      expect(result as StudyResourceItemViewModel[]).toEqual([
        { attachmentName: '日光温室冬季管理要点.pptx', attachmentType: 'PPT', mediaPath: 'classroom/2031/attachment/301.pptx' },
        { attachmentName: '设施蔬菜病虫害防治手册.pdf', attachmentType: 'PDF', mediaPath: 'classroom/2031/attachment/302.pdf' },
        { attachmentName: '黄瓜嫁接育苗操作规程.pdf', attachmentType: 'PDF', mediaPath: 'classroom/2031/attachment/303.pdf' },
      ]),
    code0: emptyList,
    noContent: emptyList,
    timeout: { result: [], log: '获取学习资料列表失败 timeout' },
  }),
  apiCase({
    method: 'loadClassResourceUrl',
    run: () => ClassApi.instance.loadClassResourceUrl('classroom/2031/attachment/302.pdf'),
    request: { api: 'edu.classroom.attachment.temporary.url', params: { mediaPath: 'classroom/2031/attachment/302.pdf' } },
    // On success message holds the temporary address. Just its path is handed to the backend's
    // app, which answers within the process, so no network connection is needed to follow the
    // address.
    success: async (result) => {
      const address = (result as SimpleValueModel).message;
      expect(result).toMatchObject({ isSuccess: true, value: '' });
      const pdf = await suite.env().backend.app.request(new URL(address).pathname);
      expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
      // The first 8 bytes are the PDF header, one byte for each of the 8 characters of '%PDF-1.4'.
      // Reading them shows that the body is a PDF and not merely labelled as one by its content
      // type.
      expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 8))).toBe('%PDF-1.4');
    },
    code0: { result: value(false, BUSY) },
    noContent: { result: value(false, '') },
    timeout: { result: value(false, '获取附件预览地址失败'), log: '获取附件预览地址失败 timeout' },
  }),
]);

/** The record a failed call gives: code 0, the fixed message, no command and no content. */
const failed = <R>(schema: { create: (init: { code: number; message: string }) => R }, message: string): R =>
  schema.create({ code: 0, message });

// Failures here differ from those of the first table: the caller gets a response record whose code
// tells them apart. Code 0 keeps the server's message, no content gives code 1 with content left
// unset, and a timeout gives code 0 with the method's own fixed text. A caller must thus check
// content even when code is 1.
describeApiCases('provincial training classes', suite, [
  apiCase({
    method: 'loadTlyClassDetail',
    // The number 3150 is expected as the text '3150'. The GET calls and the form post in this
    // table send their values as strings, while the other calls keep numbers as numbers.
    run: () => ClassApi.instance.loadTlyClassDetail(3150),
    request: { api: 'declare.TrainingClassInfoManageTYV', params: { classId: '3150', userId: String(USER) }, method: 'GET' },
    // The training class and its classroom have separate ids: class 3150 points to classroom 2031
    // through marloClassId. The loadUserClassList case shows the link from the other side, where
    // classroom 2031 has the declareId '3150'.
    success: (result) =>
      expect(result).toMatchObject({ code: 1, content: { classId: 3150, marloClassId: CLASSROOM, hasJoined: 2, isClassStudent: 1 } }),
    code0: { result: ClassDetailRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: ClassDetailRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: failed(ClassDetailRespModel, '获取班级详情失败'), log: '获取班级详情失败 timeout' },
  }),
  apiCase({
    method: 'loadTlyClassNoticeList',
    // No city or region is given, yet both are expected as empty strings rather than left out.
    run: () => ClassApi.instance.loadTlyClassNoticeList('TRAINING', '山东省', USER),
    request: {
      api: 'declare.TrainingClassInfoListTVY',
      params: { pageNum: '1', pageSize: '10', province: '山东省', city: '', region: '', classStatus: 'TRAINING', userId: String(USER) },
      method: 'GET',
    },
    success: (result) => {
      const record = result as ClassNoticeRespModel;
      // Compares the ids of the first two records alone, so more classes may follow on the page.
      // Their order matters, because the next check reads class 3171 by its index 1.
      expect(record.content?.recordList?.map((row) => row.classId).slice(0, 2)).toEqual([3150, 3171]);
      expect(record.content?.recordList?.[1]).toMatchObject({ trainingClassUserIsFull: 1 });
    },
    code0: { result: ClassNoticeRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: ClassNoticeRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: failed(ClassNoticeRespModel, '获取班级状态失败'), log: '获取班级状态失败 timeout' },
  }),
  apiCase({
    method: 'joinDeclareClass',
    // The user is not an argument; it is taken from the signed-in user and sent as userId. The 1
    // asks to join, and a 0 withdraws, as the "Quendo" test below does.
    run: () => ClassApi.instance.joinDeclareClass(3162, 1),
    request: {
      api: 'declare.training.class.user.add2.tvy',
      contentType: 'application/x-www-form-urlencoded',
      params: { classId: '3162', userId: String(USER), action: '1' },
    },
    success: async (result) => {
      expect(result).toEqual(BaseRespModel.create({ code: 1, message: '', command: '' }));
      // The reply to the join has no content, so its effect is read from a second call for the
      // class detail. That call must come after the join has been awaited.
      expect((await ClassApi.instance.loadTlyClassDetail(3162)).content?.hasJoined).toBe(4);
    },
    code0: { result: BaseRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: BaseRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: failed(BaseRespModel, '操作失败'), huds: [['error', '操作失败']], log: '操作失败：DioError [receiveTimeout]' },
  }),
  apiCase({
    method: 'loadUserEduInfo',
    run: () => ClassApi.instance.loadUserEduInfo(CLASSROOM),
    request: { api: 'edu.user.query', params: { userId: USER, classroomId: CLASSROOM } },
    success: (result) =>
      expect(result).toMatchObject({ code: 1, content: { userId: USER, userName: '王建国', userMobile: '138****1234' } }),
    code0: { result: EduUserStudyRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: EduUserStudyRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: failed(EduUserStudyRespModel, '获取班级状态失败'), log: '获取班级状态失败 timeout' },
  }),
  apiCase({
    method: 'loadUserClassStatusList',
    // The unknown id 9999 stands between two known ones on purpose. The reply keeps its place with
    // a null, so the answers line up with the ids asked for and a caller must expect null entries.
    run: () => ClassApi.instance.loadUserClassStatusList([3150, 9999, 3162]),
    request: { api: 'declare.training.class.user.status', params: { classIds: [3150, 9999, 3162], userId: USER } },
    success: (result) =>
      expect((result as DeclareUserStatusRespModel).content).toEqual([
        { classId: 3150, userId: USER, userStatus: 'APPROVED' },
        null,
        { classId: 3162, userId: USER, userStatus: 'NOT_SUBMIT' },
      ]),
    code0: { result: DeclareUserStatusRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: DeclareUserStatusRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: failed(DeclareUserStatusRespModel, '获取班级状态失败'), log: '获取班级状态失败 timeout' },
  }),
  apiCase({
    method: 'loadUserClassList',
    run: () => ClassApi.instance.loadUserClassList(),
    request: {
      api: 'edu.classroom.list',
      params: { pageNum: 1, pageSize: 10, studentId: USER, classroomFrom: 1, classroomStatus: 'APPROVED', publicStatus: 'PUBLIC' },
    },
    // The two ids in a row differ in type as well as meaning: classroomId is a number and
    // declareId a string, so comparing declareId with a numeric class id needs a conversion.
    success: (result) =>
      expect((result as ClassListRespModel).content?.map((row) => [row.classroomId, row.declareId])).toEqual([[CLASSROOM, '3150']]),
    code0: { result: ClassListRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: ClassListRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: failed(ClassListRespModel, '获取班级列表失败'), log: '获取班级列表失败 timeout' },
  }),
  apiCase({
    method: 'loadUserTrainingClassList',
    // The class status goes out as the text '3', while the row that comes back names its status
    // 'EVALUATING'. The two forms are not interchangeable.
    run: () => ClassApi.instance.loadUserTrainingClassList(),
    request: { api: 'declare.myTrainingClass.list', params: { userId: String(USER), classStatus: '3' }, version: '3.1', method: 'GET' },
    success: (result) =>
      expect((result as TrainingClassListRespModel).content?.map((row) => [row.classId, row.classStatus])).toEqual([[3150, 'EVALUATING']]),
    code0: { result: TrainingClassListRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: TrainingClassListRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: failed(TrainingClassListRespModel, '获取培训班列表失败'), log: '获取培训班列表失败 timeout' },
  }),
]);

describe('optional keys and the signed-in user', () => {
  // Reads the suite's latest recorded request, so each test must await its call before asking for
  // it.
  const { lastRequest } = suite;

  // Zero has two meanings in these rows. As a user id it means that there is none, and the key is
  // dropped; as a display status it is a real value, and displayStatus: 0 is sent.
  it.each([
    ['a class asked without a user sends the class id alone', () => ClassApi.instance.loadClassroomPayInfo(2045, 0), { classroomId: 2045 }],
    [
      'an address book searched by name sends the name',
      () => ClassApi.instance.loadClassAddressList(CLASSROOM, USER, '李', 1),
      { classroomId: CLASSROOM, userId: USER, pageNum: 1, pageSize: 10, name: '李' },
    ],
    [
      'hiding one’s number sends no SMS code, even when one is given',
      () => ClassApi.instance.saveClassAddressBookStatus(CLASSROOM, 0, '13805361234', USER, { authCode: '527481' }),
      { classroomId: CLASSROOM, studentId: USER, mobile: '13805361234', displayStatus: 0 },
    ],
  ])('%s', async (_name, run, sent) => {
    await run();
    expect(lastRequest()?.params).toEqual(sent);
  });

  // With isClassNoticeType false the same method calls another API than in the table above. A
  // month of 0 counts as not given.
  it('the open classes go to their own API at "3.1", with a month and region when given and no user of 0', async () => {
    await ClassApi.instance.loadTlyClassNoticeList('allowEnroll', '山东省', 0, {
      isClassNoticeType: false,
      month: 0,
      pageNum: 2,
      region: '历城区',
    });
    expect(lastRequest()).toMatchObject({
      api: 'declare.training.class.open.list',
      version: '3.1',
      method: 'GET',
      params: { pageNum: '2', pageSize: '10', province: '山东省', city: '', region: '历城区', classStatus: 'allowEnroll' },
    });
    // toMatchObject lets extra keys pass, so the missing month needs a check of its own.
    expect(Object.keys(lastRequest()?.params as object)).not.toContain('month');
    expect(suite.env().logLines()).toContainEqual(expect.stringContaining('isClassNoticeType = false'));
  });

  it('joining a class in any edition but "TalVY" posts a form to the common API at "3.1"; a withdrawal follows', async () => {
    // appCode is a static field, so this one assignment governs the join and the withdrawal below.
    // It has to be set before the first call, because the edition decides which API
    // joinDeclareClass posts to.
    ServiceUrlTool.appCode = 'Quendo';
    expect((await ClassApi.instance.joinDeclareClass(3188, 1)).code).toBe(1);
    expect(lastRequest()).toMatchObject({
      api: 'declare.training.class.user.apply',
      version: '3.1',
      params: { classId: '3188', userId: String(USER), action: '1' },
    });
    expect((await ClassApi.instance.joinDeclareClass(3188, 0)).code).toBe(1);
    // Code 1 would be the reply to a join too, so the withdrawal is confirmed by reading the class
    // detail again, where hasJoined is back to 0.
    expect((await ClassApi.instance.loadTlyClassDetail(3188)).content?.hasJoined).toBe(0);
  });

  it('a class detail without a signed-in user sends the class id alone', async () => {
    // Takes away the user that the suite was set up with. Unlike the methods in the next test, the
    // class detail can do without one and leaves the userId key out.
    signInAs(undefined);
    await ClassApi.instance.loadTlyClassDetail(3150);
    expect(lastRequest()?.params).toEqual({ classId: '3150' });
  });

  it.each([
    ['joinDeclareClass', () => ClassApi.instance.joinDeclareClass(3162, 1)],
    ['loadUserEduInfo', () => ClassApi.instance.loadUserEduInfo(CLASSROOM)],
    ['loadUserClassStatusList', () => ClassApi.instance.loadUserClassStatusList([3150])],
    ['loadUserClassList', () => ClassApi.instance.loadUserClassList()],
    ['loadUserTrainingClassList', () => ClassApi.instance.loadUserTrainingClassList()],
  ])('%s fails without a signed-in user and sends nothing', async (_name, run) => {
    signInAs(undefined);
    // The error reaches the caller as a rejected promise; it is not turned into a code 0 record as
    // a timeout is. Callers of these five methods need to handle both forms of failure.
    await expect(run()).rejects.toBeInstanceOf(NoSignedInUserError);
    expect(suite.env().backend.state().requests()).toEqual([]);
  });

  it('an empty class list asks nothing and gives an empty list', async () => {
    // The answer is made without the backend and has an empty array as content. That sets it apart
    // from a reply with no content, where code is also 1 but content is unset.
    expect(await ClassApi.instance.loadUserClassStatusList([])).toEqual(
      DeclareUserStatusRespModel.create({ code: 1, message: '', content: [] }),
    );
    expect(suite.env().backend.state().requests()).toEqual([]);
  });
});

describe('class services on the stand-in', () => {
  it('a hidden number is masked by the stand-in until its owner shows it with an SMS code', async () => {
    // Searches by the owner's name and takes the first hit, asking as the owner, 200402. The first
    // expectation below shows that even the owner gets the masked number while it is hidden.
    const ownRow = async () => (await ClassApi.instance.loadClassAddressList(CLASSROOM, 200402, '李秀英', 1))[0];
    expect(await ownRow()).toMatchObject({ mobile: '159****0834', isPhoneHidden: true });
    const outbox = outboxOf(suite.env().backend.state());
    const sent = outbox.sendSmsCode('15953120834', 'sms') ?? '';
    // Gives a code that is sure to differ from the one sent: normally '000000', or '000001' if
    // '000000' happens to be the real one. Without this the refusal could fail by chance.
    const other = sent === '000000' ? '000001' : '000000';
    const show = (authCode: string) => ClassApi.instance.saveClassAddressBookStatus(CLASSROOM, 1, '15953120834', 200402, { authCode });
    // No code, a code never sent, then the code sent (used once only).
    for (const authCode of ['', other]) expect(await show(authCode)).toEqual(value(false, '短信验证码错误'));
    // The two refused attempts must leave the row hidden. They don't spend the real code either,
    // since the next step still succeeds with it.
    expect(await ownRow()).toMatchObject({ isPhoneHidden: true });
    expect(await show(sent)).toEqual(value(true, ''));
    expect(await ownRow()).toMatchObject({ mobile: '15953120834', isPhoneHidden: false });
    // The same code is refused the second time, although the number is already shown, because the
    // success above used it up.
    expect(await show(sent)).toEqual(value(false, '短信验证码错误'));
  });

  it('a captcha answers once: a wrong answer uses it up, and the right one only works on a captcha still unused', async () => {
    const outbox = outboxOf(suite.env().backend.state());
    const mobile = (answer: string, captchaId: string) => ClassApi.instance.getCompleteMobile(answer, captchaId, CLASSROOM, 200402);
    // No code was ever drawn for 'cpt-1', so this covers an unknown captcha together with an empty
    // answer.
    expect(await mobile('', 'cpt-1')).toEqual(value(false, '图形验证码错误'));
    const code = outbox.captchaCode('cpt-2') ?? '';
    // Picks 'BBBB' if the drawn code happens to be 'AAAA', so the answer is wrong in each run.
    // This attempt uses the captcha up, which is why the right code fails on the next line.
    expect(await mobile(code === 'AAAA' ? 'BBBB' : 'AAAA', 'cpt-2')).toEqual(value(false, '图形验证码错误'));
    expect(await mobile(code, 'cpt-2')).toEqual(value(false, '图形验证码错误'));
    const fresh = outbox.captchaCode('cpt-3') ?? '';
    // The answer is accepted in lower case, so letter case doesn't matter. A new captcha id is
    // needed here because 'cpt-2' is spent.
    expect(await mobile(fresh.toLowerCase(), 'cpt-3')).toEqual(value(true, '15953120834'));
    expect(await mobile(fresh, 'cpt-3')).toEqual(value(false, '图形验证码错误'));
  });

  it('the address book is for the class’s students only', async () => {
    // Class 2045 is the one the sale case shows as not bought by this user. The refusal reaches
    // the caller as an empty list, not as an error.
    expect(await ClassApi.instance.loadClassAddressList(2045, USER, '', 1)).toEqual([]);
  });

  // The first two addresses have a scheme that is not the web's, and the third is a bare media
  // path with no scheme at all.
  it.each(['javascript:alert(1)', 'file:///data/data/app/databases/tavro.db', 'classroom/2031/attachment/302.pdf'])(
    'a temporary address that is not a web address is refused: %s',
    async (address) => {
      // Replaces the backend's reply with a successful one that carries the bad address. The
      // refusal must therefore come from the module's own check, and it gives the same text as a
      // timeout does.
      suite.answer('edu.classroom.attachment.temporary.url', ok(address));
      expect(await ClassApi.instance.loadClassResourceUrl('classroom/2031/attachment/302.pdf')).toEqual(
        value(false, '获取附件预览地址失败'),
      );
    },
  );
});
