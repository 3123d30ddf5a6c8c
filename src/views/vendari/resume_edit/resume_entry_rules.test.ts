/*
 * Checks the entry rules as plain functions, without rendering anything: month texts and their
 * order, the messages that stop a save, and the page title. The tables build entries that differ
 * from a complete one in the fields under test, so an expected message points to one rule. All
 * times are built in local time, as the rules themselves do.
 */
import { describe, expect, it } from 'vitest';
import { ResumeEditModel } from '../../../model/entity/resume_edit_model';
import { TrainingExperienceModel } from '../../../model/entity/training_experience_model';
import { WorkExperienceModel } from '../../../model/entity/work_experience_model';
import { editorTitle, monthMillis, monthRangeHolds, monthText, trainingProblem, workProblem } from './resume_entry_rules';

/**
 * Date counts months from 0, so 2 is March.
 */
const march2021 = new Date(2021, 2, 1).getTime();

describe('months', () => {
  // An empty side passes before any parsing. Otherwise the months' first days are compared as
  // times: 2020.12 to 2021.1 holds although 12 is greater than 1, and equal months fail because
  // the start must be strictly earlier.
  it.each([
    ['both empty', '', '', true],
    ['only an end', '', '2021.3', true],
    ['only a start', '2021.3', '', true],
    ['the same month', '2021.3', '2021.3', false],
    ['the end a month later', '2021.3', '2021.4', true],
    ['the end a month earlier', '2021.4', '2021.3', false],
    ['across a year: 2020.12 to 2021.1', '2020.12', '2021.1', true],
    ['December before November of the same year', '2021.12', '2021.11', false],
  ])('%s: %s to %s holds: %s', (_name, start, end, holds) => {
    expect(monthRangeHolds(start, end)).toBe(holds);
  });

  it('a month is stored as 00:00 local time on its first day and shown without a leading zero', () => {
    expect(monthMillis('2021.3')).toBe(march2021);
    expect(monthText(march2021)).toBe('2021.3');
    expect(monthText(0)).toBe('');
    expect(monthText(undefined)).toBe('');
    // The text fits the pattern of one or two digits, so the range check has to reject it; Date
    // would otherwise roll month 13 over into January 2022.
    expect(monthMillis('2021.13')).toBeUndefined();
  });
});

describe('save checks', () => {
  // A complete entry whose fields each row can override. The end is just one millisecond after the
  // start, which suffices because the save checks ask whether a time is set, not how the two are
  // ordered.
  const training = (init: Partial<TrainingExperienceModel>) =>
    TrainingExperienceModel.create({
      organizationName: '山东农业大学',
      startTime: march2021,
      endTime: march2021 + 1,
      className: '研修班',
      ...init,
    });
  const work = (init: Partial<WorkExperienceModel>) =>
    WorkExperienceModel.create({
      company: '家庭农场',
      startTime: march2021,
      endTime: march2021 + 1,
      job: '农场主',
      department: '生产部',
      workContent: '种植',
      ...init,
    });

  // Only undefined and the empty string count as missing text, so three blanks pass. With both
  // organisation and class empty, the organisation's message wins because it is checked first.
  it.each([
    ['complete', training({}), undefined],
    ['no organisation', training({ organizationName: '' }), '请输入培训单位'],
    ['no start', training({ startTime: 0 }), '请选择培训开始时间'],
    ['no end', training({ endTime: 0 }), '请选择培训结束时间'],
    ['no class', training({ className: '' }), '请输入培训班级'],
    ['blanks only are text', training({ className: '   ' }), undefined],
    ['the first failure wins', training({ organizationName: '', className: '' }), '请输入培训单位'],
  ])('training, %s: %s', (_name, entry, message) => {
    expect(trainingProblem(entry)).toBe(message);
  });

  // The limit is inclusive: 150 characters pass and 151 are refused. The repeated character has a
  // string length of 1, so the repeat count equals the length that is checked.
  it.each([
    ['complete', work({}), undefined],
    ['no company', work({ company: '' }), '请输入工作单位'],
    ['no start', work({ startTime: 0 }), '请选择在职开始时间'],
    ['no end (a running job)', work({ endTime: 0 }), '请选择在职结束时间'],
    ['no job', work({ job: '' }), '请输入职位名称'],
    ['no department', work({ department: '' }), '请输入所属部门'],
    ['no content', work({ workContent: '' }), '请输入工作内容'],
    ['150 characters of content', work({ workContent: '种'.repeat(150) }), undefined],
    ['151 characters of content', work({ workContent: '种'.repeat(151) }), '工作内容字数不能超过150'],
  ])('work, %s', (_name, entry, message) => {
    expect(workProblem(entry)).toBe(message);
  });
});

describe('editorTitle', () => {
  // Without a model the title says "新增"; it is the missing entry that decides this, not the index.
  const entry = (sectionType: number, init: Partial<ResumeEditModel> = {}) => ResumeEditModel.create({ sectionType, index: 0, ...init });
  // Source 0 locks a training entry, so its title says "查看" even when the editor was opened
  // editable. A missing source does not lock it.
  it.each([
    ['a new training entry', entry(1, { index: -1 }), true, '新增培训经历'],
    ['a new work entry', entry(2, { index: -1 }), true, '新增工作经历'],
    ['a work entry, editable', entry(2, { workExperienceModel: WorkExperienceModel.create() }), true, '编辑工作经历'],
    ['a work entry, read-only', entry(2, { workExperienceModel: WorkExperienceModel.create() }), false, '查看工作经历'],
    [
      'a training entry of source 1',
      entry(1, { trainingExperienceModel: TrainingExperienceModel.create({ source: 1 }) }),
      true,
      '编辑培训经历',
    ],
    [
      'a training entry without a source',
      entry(1, { trainingExperienceModel: TrainingExperienceModel.fromJson({}) }),
      true,
      '编辑培训经历',
    ],
    [
      'a training entry of source 0',
      entry(1, { trainingExperienceModel: TrainingExperienceModel.create({ source: 0 }) }),
      true,
      '查看培训经历',
    ],
    [
      'a training entry, read-only',
      entry(1, { trainingExperienceModel: TrainingExperienceModel.create({ source: 1 }) }),
      false,
      '查看培训经历',
    ],
  ])('%s', (_name, route, editable, title) => {
    expect(editorTitle(route, editable)).toBe(title);
  });
});
