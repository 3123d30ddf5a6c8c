/*
 * Checks the study tab in two layers. The first groups call the card functions directly with small
 * hand-made models: labels, conversion, merging, statuses by year and study figures. The last
 * group drives a real StudyTabBloc through events, with a fake class API whose answers pass
 * through the real fromJson parsers. There, holder builds a fresh bloc with its own call log for a
 * test, so both the resulting state and the order of requests can be compared.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../../../../generated/l10n';
import { ClassItemViewModel } from '../../../../model/entity/class_item_view_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { ClassDetailInfoModel } from '../../../../model/response/class_detail_info_resp_model';
import { ClassListRespModel } from '../../../../model/response/class_list_resp_model';
import { ClassNoticeRespModel } from '../../../../model/response/class_notice_resp_model';
import { DeclareStatus, DeclareUserStatusRespModel } from '../../../../model/response/declare_user_status_resp_model';
import { EduUserInfo, EduUserStudyRespModel } from '../../../../model/response/edu_user_study_resp_model';
import { TrainingClassListRespModel, TrainingClassModel } from '../../../../model/response/training_class_list_resp_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { actOn, addAndSettle } from '../../../../../tests/support/bloc_harness';
import { applyStatuses, cardOfClassroom, cardOfTrainingClass, evaluateTitleOf, mergeCards, withStudyInfo } from '../study_tab_cards';
import { StudyTabBloc, type StudyTabServices } from './study_tab_bloc';
import { BindUserInfo, LoadClassNotice, LoadData, TogglePhoneVisibility, UserLogout } from './study_tab_event';

// The expected labels are Chinese, so the zh texts must be loaded before any label is built.
beforeAll(async () => {
  await S.load(Locale.parse('zh'));
});

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Wraps content in a successful answer, code 1; failure cases write their own object with code 0.
 */
const ok = (content: unknown) => ({ code: 1, message: '', command: '', content });
const USER = UserInfo.create({ userId: 100877, userName: '刘晓梅', userMobile: '13905361122' });

/**
 * Makes a one-day card. declareId is classId plus 1000, so card(1, DAY) has 1001 and a mix-up of
 * the two ids would show; values in more come last and override the rest.
 */
const card = (classId: number, startTime: number, more: Partial<ClassItemViewModel> = {}) =>
  ClassItemViewModel.create({
    classId,
    declareId: classId + 1000,
    className: `班${classId}`,
    startTime,
    endTime: startTime + DAY,
    ...more,
  });

// Columns are case name, model fields, expected label, expected button. Label and button are
// separate because they can differ: a finished class without evaluation is labelled 评价已截止, yet its
// button reads 班级评价.
describe('evaluation label of a training class, and the card button it gives', () => {
  // With section set, the two counts decide and hasEvaluate does not: 0 of 2 gives 班级评价 although
  // hasEvaluate is true, and 1 of 2 is still unfinished. Absent counts compare as equal, which
  // gives 查看评价.
  it.each([
    ['finished, evaluated', { classStatus: 'FINISHED', hasEvaluate: true }, '查看评价', '查看评价'],
    ['finished, not evaluated', { classStatus: 'FINISHED' }, '评价已截止', '班级评价'],
    ['evaluating, evaluated', { classStatus: 'EVALUATING', hasEvaluate: true }, '查看评价', '查看评价'],
    ['evaluating, not evaluated', { classStatus: 'EVALUATING', hasEvaluate: false }, '班级评价', '班级评价'],
    [
      'by sections, none evaluated',
      { classStatus: 'EVALUATING', section: true, evaluatePlanCount: 0, totalPlanCount: 2, hasEvaluate: true },
      '班级评价',
      '班级评价',
    ],
    [
      'by sections, all evaluated',
      { classStatus: 'EVALUATING', section: true, evaluatePlanCount: 2, totalPlanCount: 2 },
      '查看评价',
      '查看评价',
    ],
    ['by sections, both counts absent', { classStatus: 'EVALUATING', section: true }, '查看评价', '查看评价'],
    [
      'by sections, some evaluated',
      { classStatus: 'EVALUATING', section: true, evaluatePlanCount: 1, totalPlanCount: 2 },
      '班级评价',
      '班级评价',
    ],
    ['not started', { classStatus: 'TRAINING' }, '未启动评价', '班级评价'],
    ['no status', {}, '未启动评价', '班级评价'],
  ])('%s', (_case, fields, label, button) => {
    // The id is needed for the button: it becomes the card's declareId, and a card with declareId
    // 0 has an empty button, as the next table shows.
    const model = TrainingClassModel.create({ classId: 3150, ...fields });
    expect(evaluateTitleOf(model)).toBe(label);
    expect(ClassItemViewModel.statusInUI(cardOfTrainingClass(model))).toBe(button);
  });

  // Labels other than the evaluation ones pass through to the button unchanged, provided the card
  // has a declaration id.
  it.each([
    ['a declaration label', 3150, '填写二级信息', '填写二级信息'],
    ['awaiting review', 3150, '待审核', '待审核'],
    ['refused', 3150, '审核不通过', '审核不通过'],
    ['no label', 3150, '', ''],
    ['no declaration id', 0, '待审核', ''],
  ])('card button for %s', (_case, declareId, evaluateTitle, button) => {
    expect(ClassItemViewModel.statusInUI(ClassItemViewModel.create({ declareId, evaluateTitle }))).toBe(button);
  });
});

describe('cards from the two lists', () => {
  it('a training class: platform id, declaration id, year without "年", type and mode tags', () => {
    // The two ids change places: the training model's classId 3150 becomes the card's declareId,
    // and marloClassId 2031 becomes its classId.
    const built = cardOfTrainingClass(
      TrainingClassModel.create({
        classId: 3150,
        marloClassId: 2031,
        className: '设施蔬菜班',
        trainingYear: '2026年',
        trainingType: '产业发展型',
        educationType: 2,
        trainingBeginTime: 5,
        trainingEndTime: 9,
      }),
    );
    // toMatchObject compares just the fields listed, so other card fields may change without
    // breaking this.
    expect(built).toMatchObject({
      classId: 2031,
      declareId: 3150,
      className: '设施蔬菜班',
      year: 2026,
      tags: ['产业发展型', '融合班'],
      startTime: 5,
      endTime: 9,
    });
  });

  // A mode number without a known name still takes its place in tags, as an empty string.
  it.each([
    ['offline by default', undefined, '线下班'],
    ['online', 1, '线上班'],
    ['unknown mode', 7, ''],
  ])('a classroom class, %s: its declaration id read from text, no label', (_case, classroomMode, mode) => {
    // Built from JSON because the ids and the year arrive as mixed types: declareId is text here
    // and must come out as the number 3171.
    const built = cardOfClassroom(
      ClassDetailInfoModel.fromJson({
        classroomId: 2045,
        declareId: '3171',
        classroomYear: '2022',
        trainingTypeDesc: '技能服务型',
        classroomMode,
      }),
    );
    expect(built).toMatchObject({ classId: 2045, declareId: 3171, year: 2022, tags: ['技能服务型', mode], evaluateTitle: '' });
  });
});

describe('merging the lists', () => {
  it('a class in both lists shows once, with the classroom data; two training classes of one id both stay', () => {
    // Class 2031 is in both lists and the classroom entry wins. Id 0 means no platform id, so the
    // two training cards that share it are different classes and must not be merged into one.
    const merged = mergeCards(
      [card(2031, 3 * DAY, { className: '课堂' })],
      [card(2031, 3 * DAY, { className: '培训' }), card(0, 2 * DAY), card(0, DAY)],
    );
    expect(merged.map((each) => [each.classId, each.className])).toEqual([
      [2031, '课堂'],
      [0, '班0'],
      [0, '班0'],
    ]);
  });

  // The cut comes before the sort. Classroom classes 1 to 6 go first, then training classes 101 to
  // 104 fill the ten places; 105 to 107 are dropped although they begin last. Sorting then puts
  // 104, starting on day 53, in front and 1 at the end.
  it('thirteen classes: the first ten of the merge order remain, then newest first', () => {
    const classroom = Array.from({ length: 6 }, (_, index) => card(index + 1, (index + 1) * DAY));
    const training = Array.from({ length: 7 }, (_, index) => card(index + 101, (index + 50) * DAY));
    const merged = mergeCards(classroom, training);
    expect(merged.map((each) => each.classId)).toEqual([104, 103, 102, 101, 6, 5, 4, 3, 2, 1]);
  });

  it('classes beginning together keep their order', () => {
    // Cards 2 and 4 start on day 2, cards 1 and 3 on day 1. Within a day the merge order holds,
    // classroom before training, so the sort must be stable.
    const merged = mergeCards([card(1, DAY), card(2, 2 * DAY), card(3, DAY)], [card(4, 2 * DAY)]);
    expect(merged.map((each) => each.classId)).toEqual([2, 4, 1, 3]);
  });
});

describe('declaration statuses by year', () => {
  // The classId is the same in all of these statuses, because a status finds its card by position
  // and not by id.
  const status = (userStatus: string) => DeclareStatus.create({ classId: 1, userId: USER.userId, userStatus });
  // In these cases the status replaces the label for 2021, 2022 and 2023, but not for 2020 or a
  // card without a year. An approved declaration leaves the evaluation label in place.
  it.each([
    ['2021, awaiting review', 2021, '班级评价', 'WAIT_APPROVE', '待审核'],
    ['2020 keeps its label', 2020, '班级评价', 'WAIT_APPROVE', '班级评价'],
    ['2022 classroom class, not submitted', 2022, '', 'NOT_SUBMIT', '填写二级信息'],
    ['2023, refused', 2023, '查看评价', 'NOT_APPROVE', '审核不通过'],
    ['2023, approved keeps its label', 2023, '查看评价', 'APPROVED', '查看评价'],
    ['no year keeps its label', 0, '', 'NOT_SUBMIT', ''],
  ])('%s', (_case, year, evaluateTitle, userStatus, label) => {
    const [result] = applyStatuses([card(1, DAY, { year, evaluateTitle })], [status(userStatus)]);
    expect(result?.evaluateTitle).toBe(label);
  });

  it('goes by position: a missing entry skips its card, entries beyond the last card change nothing', () => {
    // The null belongs to the first card, which keeps its empty label; WAIT_APPROVE goes to the
    // second; NOT_APPROVE has no third card and is ignored.
    const cards = [card(1, DAY, { year: 2022 }), card(2, DAY, { year: 2022 })];
    const result = applyStatuses(cards, [null, status('WAIT_APPROVE'), status('NOT_APPROVE')]);
    expect(result.map((each) => each.evaluateTitle)).toEqual(['', '待审核']);
  });
});

describe('study figures', () => {
  // 3900 seconds are 65 minutes, so 1小时5分钟; exactly 3600 drops the minutes part; 59 is under a
  // minute and shows 0. Hours get one decimal, 12 becoming 12.0. Absent hours keep the card's old
  // value, while absent progress becomes empty.
  it.each([
    [3900, 12, '已完成80%', '1小时5分钟', '12.0', '已完成80%'],
    [3600, 2.5, undefined, '1小时', '2.5', ''],
    [59, undefined, '已完成1%', '0', '旧', '已完成1%'],
  ])('%i seconds, %s hours', (classStudyDuration, classStudyHours, studyProgress, watched, hours, done) => {
    // The card starts with the marker 旧 as its hours, so the last row can tell a kept value from a
    // cleared one.
    const result = withStudyInfo(
      card(1, DAY, { studyHours: '旧' }),
      EduUserInfo.create({ classStudyDuration, classStudyHours, studyProgress }),
    );
    expect([result.studyDuration, result.studyHours, result.studyProgress]).toEqual([watched, hours, done]);
  });
});

/**
 * The answers are typed unknown because they are raw JSON for the parsers, which lets a test pass
 * a failure or an odd row.
 */
interface HolderOptions {
  readonly user?: UserInfo | undefined;
  readonly training?: unknown;
  readonly classroom?: unknown;
  readonly statuses?: unknown;
  readonly notices?: unknown;
}

/**
 * Without options the user is signed in and all lists are empty. Returns the bloc with its request
 * log, the fake API for further mocking, and a way to sign out midway.
 */
function holder(options: HolderOptions = {}) {
  const { training = ok([]), classroom = ok([]), statuses = ok([]), notices = ok({ recordList: [] }) } = options;
  // An explicit undefined user is a signed-out tab.
  const user = 'user' in options ? options.user : USER;
  const calls: string[] = [];
  // Each logged call notes its name before it resolves, so the log gives the order of requests;
  // the notice call is not logged. Study time is the class id times 60 seconds, so the duration on
  // a card reveals which id was asked for: 2031 minutes are 33小时51分钟.
  const classApi: StudyTabServices['classApi'] = {
    loadUserTrainingClassList: vi.fn(() => (calls.push('training'), Promise.resolve(TrainingClassListRespModel.fromJson(training)))),
    loadUserClassList: vi.fn(() => (calls.push('classroom'), Promise.resolve(ClassListRespModel.fromJson(classroom)))),
    loadUserClassStatusList: vi.fn(
      (ids: readonly number[]) => (calls.push(`status ${ids.join(',')}`), Promise.resolve(DeclareUserStatusRespModel.fromJson(statuses))),
    ),
    loadUserEduInfo: vi.fn(
      (id: number) => (
        calls.push(`edu ${id}`),
        Promise.resolve(EduUserStudyRespModel.fromJson(ok({ classStudyDuration: id * 60, classStudyHours: 4, studyProgress: '已完成50%' })))
      ),
    ),
    loadTlyClassNoticeList: vi.fn(() => Promise.resolve(ClassNoticeRespModel.fromJson(notices))),
  };
  // The bloc reads this variable through a function, so signOut takes effect even in the middle of
  // a running load.
  let signedIn = user;
  const bloc = new StudyTabBloc({ classApi, signedInUser: () => signedIn, homeProvince: () => '山东省' });
  return { bloc, calls, classApi, signOut: () => (signedIn = undefined) };
}

/**
 * A training class being evaluated, without hasEvaluate, so its label starts as 班级评价. Pass 0 as
 * marloClassId for a class with no platform id.
 */
const trainingRow = (classId: number, marloClassId: number, year: string, begin: number) => ({
  classId,
  marloClassId,
  className: `培训班${classId}`,
  trainingYear: year,
  classStatus: 'EVALUATING',
  trainingBeginTime: begin,
  trainingEndTime: begin + DAY,
  educationType: 1,
  trainingType: '产业发展型',
});

describe('StudyTabBloc', () => {
  // The empty log matters as much as the empty list: no request may go out without a user.
  it('signed out: no cards and no request', async () => {
    const { bloc, calls } = holder({ user: undefined });
    const states = await addAndSettle(bloc, new LoadData());
    expect(states.at(-1)?.classList).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('no classes in either list: no status request, and the cards that were shown go', async () => {
    const { bloc, calls } = holder({ training: ok([trainingRow(3150, 0, '2026', DAY)]) });
    await addAndSettle(bloc, new LoadData());
    expect(bloc.state.classList).toHaveLength(1);
    const empty = holder();
    const states = await addAndSettle(empty.bloc, new LoadData());
    expect(empty.calls).toEqual(['training', 'classroom']);
    expect(states.at(-1)?.classList).toEqual([]);
    // The status request carries the declaration id, even for a class whose platform id is 0.
    expect(calls).toContain('status 3150');
  });

  it('loads in order, asks study figures only for classes with a platform id, decorates by position', async () => {
    // The start times put the cards in the order 3162, 3150, 3171, and the statuses follow that
    // order: the first gets 待审核, the null leaves 3150 alone, and 3171 keeps its empty label
    // because its year is 2020.
    const { bloc, calls } = holder({
      training: ok([trainingRow(3150, 2031, '2026年', 2 * DAY), trainingRow(3162, 0, '2021', 3 * DAY)]),
      classroom: ok([
        {
          classroomId: 2045,
          declareId: '3171',
          classroomName: '果树班',
          classroomYear: '2020',
          classroomStartTime: DAY,
          classroomEndTime: 2 * DAY,
          trainingTypeDesc: '技能服务型',
          classroomMode: 0,
        },
      ]),
      statuses: ok([{ classId: 3162, userStatus: 'WAIT_APPROVE' }, null, { classId: 3171, userStatus: 'NOT_SUBMIT' }]),
    });
    await addAndSettle(bloc, new LoadData());
    // The ids in the status request set the positions its answer is read by, so it must come after
    // the merge. Class 3162 has no platform id and therefore no edu request.
    expect(calls).toEqual(['training', 'classroom', 'status 3162,3150,3171', 'edu 2031', 'edu 2045']);
    // The study time of 3171 comes from platform id 2045: 2045 minutes are 34小时5分钟. The first tag
    // is now the year, which the bare conversion tested above did not put there.
    expect(
      bloc.state.classList.map((each) => [
        each.declareId,
        each.evaluateTitle,
        each.studyDuration,
        each.cardBackground,
        each.specialTextColor,
        each.tags[0],
      ]),
    ).toEqual([
      [3162, '待审核', '', 'bg_class_dark_blue', 0xff423cb0, '2021'],
      [3150, '班级评价', '33小时51分钟', 'bg_class_dark_purple', 0xff6a38b0, '2026'],
      [3171, '', '34小时5分钟', 'bg_class_dark_black', 0xff5f5e82, '2020'],
    ]);
  });

  it("a failed status answer leaves the labels; a failed study answer leaves that card's figures", async () => {
    const { bloc, classApi } = holder({
      training: ok([trainingRow(3150, 2031, '2026', DAY)]),
      statuses: { code: 0, message: '获取班级状态失败' },
    });
    // Overrides the default answer of the fake, so the edu call fails while the class lists still
    // succeed.
    vi.mocked(classApi.loadUserEduInfo).mockResolvedValue(EduUserStudyRespModel.fromJson({ code: 0, message: '获取班级状态失败' }));
    await addAndSettle(bloc, new LoadData());
    // The card itself survives both failures, with the label it got from the training list and
    // empty figures.
    expect(bloc.state.classList.map((each) => [each.evaluateTitle, each.studyDuration, each.studyHours])).toEqual([['班级评价', '', '']]);
  });

  it('a user who signs out while the cards load never sees them', async () => {
    const made = holder({ training: ok([trainingRow(3150, 2031, '2026', DAY)]) });
    // Signs out during the second request, when the training answer with a card is already in, so
    // a check made just at the start of the load would not be enough.
    vi.mocked(made.classApi.loadUserClassList).mockImplementation(() => {
      made.signOut();
      return Promise.resolve(ClassListRespModel.fromJson(ok([])));
    });
    await addAndSettle(made.bloc, new LoadData());
    expect(made.bloc.state.classList).toEqual([]);
  });

  // The last column is the user id expected in the request: a signed-out visitor still gets
  // notices, asked for with id 0.
  it.each([
    ['signed in', USER, 100877],
    ['signed out', undefined, 0],
  ])(
    'notices, %s: the home province in training, the user only when signed in, every row opens the detail',
    async (_case, user, userId) => {
      const { bloc, classApi } = holder({
        user,
        notices: ok({
          recordList: [
            {
              classId: 3301,
              organizationName: '济南市历下区农业农村局',
              className: '茶叶班',
              majorTypeName: 'T',
              majorName: 'M',
              classStatus: 'FINISHED',
              trainingClassUserIsFull: 1,
            },
          ],
        }),
      });
      const states = await addAndSettle(bloc, new LoadClassNotice());
      expect(classApi.loadTlyClassNoticeList).toHaveBeenCalledWith('TRAINING', '山东省', userId);
      // The row combines type T and name M into /T/M and turns the number 1 into isUserFull true.
      // isTraining is true although the row itself says FINISHED.
      expect(states.at(-1)?.noticeList).toEqual([
        expect.objectContaining({
          classId: 3301,
          organizationName: '济南市历下区农业农村局',
          majorFullName: '/T/M',
          isUserFull: true,
          isTraining: true,
        }),
      ]);
      expect(states.at(-1)?.listStatus).toBe(FetchListDataStatus.refreshComplete);
    },
  );

  it('a failed notice answer empties the rows and still ends the refresh', async () => {
    const { bloc } = holder({ notices: ok({ recordList: [{ classId: 3301 }] }) });
    await addAndSettle(bloc, new LoadClassNotice());
    const failed = holder({ notices: { code: 0, message: '获取班级状态失败' } });
    await addAndSettle(failed.bloc, new LoadClassNotice());
    expect(bloc.state.noticeList).toHaveLength(1);
    expect(failed.bloc.state.noticeList).toEqual([]);
    // A failure must end the refresh like a success does, or the list would stay in its refreshing
    // status.
    expect(failed.bloc.state.listStatus).toBe(FetchListDataStatus.refreshComplete);
  });

  it('the header shows the signed-in user, whatever user the event carries', async () => {
    const { bloc } = holder();
    // The event carries user id 1, the service returns 100877; the state must hold the latter.
    await addAndSettle(bloc, new BindUserInfo(UserInfo.create({ userId: 1, userName: '别人', userMobile: '13000000000' })));
    expect(bloc.state.userInfo?.userId).toBe(USER.userId);
  });

  it('the eye shows the number and masks it again; signing out masks it and keeps the notices', async () => {
    const { bloc } = holder({ training: ok([trainingRow(3150, 0, '2026', DAY)]), notices: ok({ recordList: [{ classId: 3301 }] }) });
    await addAndSettle(bloc, new BindUserInfo(USER), new LoadData(), new LoadClassNotice());
    // Both toggles are added in one go and the states are collected, which shows the number starts
    // masked: first false, then true again.
    const masks = (await actOn(bloc, (b) => (b.add(new TogglePhoneVisibility()), b.add(new TogglePhoneVisibility())))).map(
      (state) => state.isMaskPhone,
    );
    expect(masks).toEqual([false, true]);
    // One more toggle leaves the number visible before the logout, so the final true proves that
    // UserLogout masks it. User and cards are gone, the one notice stays.
    await addAndSettle(bloc, new TogglePhoneVisibility(), new UserLogout());
    expect([bloc.state.userInfo, bloc.state.classList, bloc.state.noticeList.length, bloc.state.isMaskPhone]).toEqual([
      undefined,
      [],
      1,
      true,
    ]);
  });
});
