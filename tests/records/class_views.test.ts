/*
 * Follows class records into the view models that screens show, and checks the texts built from
 * them. A detail record is read from JSON and turned into one class view with its arrangement rows
 * and course cards, where unset fields become empty texts, zeros, false or empty lists. Time texts
 * are checked on hand-made models, because the class view and the class card treat a time of 0
 * differently. The status labels depend on the loaded language, so those tests load a locale
 * before their cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../src/generated/l10n';
import { ClassItemViewModel } from '../../src/model/entity/class_item_view_model';
import { ClassTrainingArrangementModel } from '../../src/model/entity/class_training_arrangement_model';
import { ClassViewModel } from '../../src/model/entity/class_view_model';
import { ClassDetailContentModel, ClassDetailRespModel } from '../../src/model/response/class_detail_resp_model';
import { classDetailAnswer } from '../fixtures/records/class_detail';

/**
 * Goes through the record reader first, so the JSON given must have valid types and only the
 * conversion to the view is being tested.
 */
const build = (json: object) => ClassViewModel.buildModelFromRespModel(ClassDetailContentModel.fromJson(json));

describe('ClassViewModel.buildModelFromRespModel', () => {
  it('builds the class view of the fixture class', () => {
    const view = ClassViewModel.buildModelFromRespModel(ClassDetailRespModel.fromJson(classDetailAnswer).content!);
    // toMatchObject ignores fields not listed, so the lists with rows are compared separately
    // below.
    expect(view).toMatchObject({
      declareId: 3150,
      className: '2024年济南市高素质农民培育设施蔬菜班',
      educationType: 2,
      startTime: 1712016000000,
      endTime: 1714435200000,
      organizationName: '济南市农业技术推广站',
      majorName: '设施蔬菜',
      trainingYear: 2024,
      trainingTypeDesc: '产业发展型',
      fundTypeDesc: '中央财政',
      teacherCount: 3,
      baseCount: 1,
      userCount: 46,
      isUserFull: false,
      marloClassId: 77,
      hasJoined: 4,
      learnTargetDesc: '提升生产技能',
      province: '山东省',
      city: '济南市',
      region: '章丘区',
      initiatorName: '',
      trainingContent: '设施蔬菜嫁接育苗、水肥一体化与病虫害绿色防控',
      buildUserList: [],
      isInitiator: false,
      isClassStudent: true,
    });
    // toEqual covers the whole row, so a new field on the arrangement model has to be added here
    // as well. Class hours keep their fraction, as 12.5 shows.
    expect(view.arrangementList).toEqual([
      { content: '蔬菜嫁接育苗技术', startTime: 1712016000000, endTime: 1712620800000, classHour: 16 },
      { content: '病虫害绿色防控', startTime: 1712620800000, endTime: 1713225600000, classHour: 12.5 },
    ]);
    // Picking out a few fields in a fixed order keeps the comparison short while still checking
    // the order of the courses.
    expect(view.courseList.map((c) => [c.id, c.title, c.teacherName, c.typeName, c.isMorning, c.isAfternoon, c.isEvening])).toEqual([
      [7001, '日光温室黄瓜嫁接育苗', '刘春生', '实训', true, true, false],
      [7002, '设施蔬菜病虫害绿色防控', '张秀兰', '理论', false, false, true],
    ]);
    expect(view.courseList[0]).toMatchObject({ startTime: 1712102400000, cover: '', rank: 0, isClass: false });
  });

  it('a class with no lists gives empty lists and zero counts', () => {
    const view = build({ classId: 1 });
    // The record leaves its lists unset; the view replaces them with empty lists, so screens can
    // loop over them without a check.
    expect(view).toMatchObject({ arrangementList: [], courseList: [], buildUserList: [], teacherCount: 0, baseCount: 0 });
    expect(ClassViewModel.baseCountInUI(view)).toBe('0 基地');
  });

  // Only 1 counts as yes. A 2 gives false, so a plain truthiness test would not do. One value is
  // used for three fields because they share the rule.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('server flag %s gives %s for full, initiator and student', (flag, expected) => {
    const view = build({ trainingClassUserIsFull: flag, isInitiator: flag, isClassStudent: flag });
    expect([view.isUserFull, view.isInitiator, view.isClassStudent]).toEqual([expected, expected, expected]);
  });

  it('a class item without a morning flag is not a morning card', () => {
    expect(build({ trainingClassItemList: [{ itemId: 1 }] }).courseList[0]).toMatchObject({
      isMorning: false,
      isAfternoon: false,
      isEvening: false,
    });
  });

  it('a plan row shows the plan description, never the plan content code', () => {
    const view = build({
      trainingClassPlanList: [{ trainingContent: 'GRAFTING', trainingContentDesc: '嫁接育苗' }, { trainingContent: 'PEST_CONTROL' }],
    });
    // The second plan has a code but no description, and its text stays empty rather than falling
    // back to the code.
    expect(view.arrangementList.map((row) => row.content)).toEqual(['嫁接育苗', '']);
    expect(view.arrangementList[1]).toMatchObject({ startTime: 0, endTime: 0, classHour: 0 });
  });

  // Leading digits are used and the rest is dropped, so "2024年" gives 2024. A text that does not
  // start with digits gives 0, as do an empty one and an absent one.
  it.each([
    ['2023', 2023],
    [undefined, 0],
    ['', 0],
    ['2024年', 2024],
    ['二〇二四', 0],
  ])('training year %j gives %d', (trainingYear, year) => {
    expect(build({ trainingYear }).trainingYear).toBe(year);
  });
});

describe('class time texts', () => {
  // An unset side leaves an empty text, but the separator and its spaces remain, so two unset
  // times give " - ".
  it.each([
    ['both set', 1712016000000, 1714435200000, '2024.04.02 - 2024.04.30'],
    ['no end', 1712016000000, 0, '2024.04.02 - '],
    ['neither', 0, 0, ' - '],
  ])('class view with %s', (_name, startTime, endTime, text) => {
    const view = ClassViewModel.create({ startTime, endTime });
    expect(ClassViewModel.classTimeInUI(view)).toBe(text);
    const row = ClassTrainingArrangementModel.create({ content: '', startTime, endTime, classHour: 0 });
    // The arrangement row is held to the same expected text as the class view, so a format change
    // in one must be made in the other too.
    expect(ClassTrainingArrangementModel.timeInUI(row)).toBe(text);
  });

  it('start and end texts are empty below 1', () => {
    const view = ClassViewModel.create({ startTime: 0, endTime: 1714435200000 });
    expect(ClassViewModel.startTimeInUI(view)).toBe('');
    expect(ClassViewModel.endTimeInUI(view)).toBe('2024.04.30');
  });

  it('a class card formats a time of 0 as the date of time 0', () => {
    // The card has no rule for unset times: with both times left at their defaults it shows the
    // first day of 1970 twice, where the class view would show only the separator.
    expect(ClassItemViewModel.classTimeInUI(ClassItemViewModel.create({}))).toBe('1970.01.01 - 1970.01.01');
  });

  it.each([
    ['TRAINING', true],
    ['training', false],
    ['', false],
  ])('status %j is in training: %s', (classStatus, expected) => {
    expect(ClassItemViewModel.isTraining(ClassItemViewModel.create({ classStatus }))).toBe(expected);
  });
});

describe('ClassItemViewModel.statusInUI', () => {
  describe('in Chinese', () => {
    beforeAll(async () => {
      // Labels come from the loaded locale, so loading must finish before the first case runs.
      // Each block loads its own, which keeps the results free of block order.
      await S.load(new Locale('zh'));
    });

    // Three evaluation titles share one label, other known titles keep their own, and an unknown
    // title reads as viewing the evaluation. An empty title gives no label, and neither does a
    // declare id of 0 or below, whatever the title says.
    it.each([
      [7, '班级评价', '班级评价'],
      [7, '未启动评价', '班级评价'],
      [7, '评价已截止', '班级评价'],
      [7, '填写二级信息', '填写二级信息'],
      [7, '待审核', '待审核'],
      [7, '审核不通过', '审核不通过'],
      [7, '查看评价', '查看评价'],
      [7, '别的状态', '查看评价'],
      [7, '', ''],
      [0, '评价已截止', ''],
      [-1, '待审核', ''],
    ])('declare id %d with state %j reads %j', (declareId, evaluateTitle, label) => {
      expect(ClassItemViewModel.statusInUI(ClassItemViewModel.create({ declareId, evaluateTitle }))).toBe(label);
    });
  });

  describe('in English', () => {
    beforeAll(async () => {
      await S.load(new Locale('en'));
    });

    // Titles are matched against the texts of the current locale. The Chinese title in the last
    // row is therefore unknown here and falls back to "View", although it gets a label of its own
    // group in Chinese.
    it.each([
      ['Expired', 'To score'],
      ['To be reviewed', 'To be reviewed'],
      ['评价已截止', 'View'],
    ])('state %j reads %j', (evaluateTitle, label) => {
      expect(ClassItemViewModel.statusInUI(ClassItemViewModel.create({ declareId: 7, evaluateTitle }))).toBe(label);
    });
  });
});
