/*
 * Drives the bloc of the second-level form through its events and looks at the rows, the record
 * and the states it emits. Loading builds the rows from a record and two dictionaries; answers to
 * yes/no questions then add or remove rows, and edits replace single rows. A commit checks the
 * rows in order and ends in one error message or in a request for confirmation. A save sends the
 * record, reports to the host and only then emits the outcome. Events are handled asynchronously,
 * so the tests settle before they read the state or count emissions.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import { FormCheckListTileItem, type DeclareFormCheckList } from '../../src/model/entity/declare_form_check_list';
import type { DeclareFormItemBase } from '../../src/model/entity/declare_form_item_base';
import { DeclareFormItemTag as T } from '../../src/model/entity/declare_form_item_tag';
import type { DeclareLevel2FormItem } from '../../src/model/entity/declare_level2_form_item';
import type { DeclareLevel2FormToFItem } from '../../src/model/entity/declare_level2_form_to_f_item';
import type { DeclareTrainingInfo } from '../../src/model/response/declare_training_info_resp_model';
import { CommonDataItem } from '../../src/tools/tavro_model/common_data_item';
import { DeclareLevel2FormPageBloc } from '../../src/views/declare/declare_level2_form_page/bloc/declare_level2_form_page_bloc';
import {
  AddMoreIndustryInfo,
  ClearIndustryInfo,
  CommitDeclareLevel2FormPage,
  InitDeclareLevel2FormPage,
  SaveDeclareLevel2FormPage,
  UpdateDeclareLevel2FormFarmerType,
  UpdateDeclareLevel2FormItemWidget,
  UpdateDeclareLevel2FormSituation,
} from '../../src/views/declare/declare_level2_form_page/bloc/declare_level2_form_page_event';
import { actOn, settle, untilState } from '../support/bloc_harness';
import { dict, fakeServices, rowOf, tagsOf, type FakeServices } from './level_two_fixtures';
import { completeRecord } from './level_two_record';

/**
 * The default services are created anew for each call, so stubs and host reports are not shared
 * between blocs.
 */
async function loaded(info: DeclareTrainingInfo, services: FakeServices = fakeServices()): Promise<DeclareLevel2FormPageBloc> {
  const bloc = new DeclareLevel2FormPageBloc(services);
  bloc.add(new InitDeclareLevel2FormPage(info));
  // The dictionaries load asynchronously. Until the rows are there, looking up a row by its tag
  // has nothing to find.
  await untilState(bloc, (state) => state.formItems.length > 0);
  return bloc;
}

/**
 * Reads the state at the moment of the call. A row kept in a variable across an event is the old
 * one, so the tests call this again after each settle.
 */
const row = <R extends DeclareFormItemBase = DeclareLevel2FormItem>(bloc: DeclareLevel2FormPageBloc, tag: T) =>
  rowOf<R>(bloc.state.formItems, tag);

/**
 * The event carries the whole row, not just the changes: fields that are not named go in with
 * their current values. Settle before editing the same row a second time, or the second copy may
 * start from the row as it was before the first edit.
 */
function edit(bloc: DeclareLevel2FormPageBloc, tag: T, changes: Parameters<DeclareLevel2FormItem['copyWith']>[0]): void {
  bloc.add(new UpdateDeclareLevel2FormItemWidget(row(bloc, tag).copyWith(changes)));
}

/**
 * Waits after the event because edits of blocks 2 and 3 copy rows that exist only once the blocks
 * have been added.
 */
async function addBlocks(bloc: DeclareLevel2FormPageBloc): Promise<void> {
  bloc.add(new AddMoreIndustryInfo());
  await settle();
}

/**
 * The position of each pair becomes its level: choice([2, '养殖业'], [21, '畜牧'], [211, '生猪']) gives
 * the keys 0, 1 and 2 for category, type and industry.
 */
const choice = (...levels: Array<[number | string, string]>) =>
  new Map(levels.map(([id, name], level) => [level, new CommonDataItem({ id, name })]));

describe('loading', () => {
  it('falls back to the built-in lists when the dictionaries fail, and starts without consent', async () => {
    // Code 0 makes both dictionary calls fail, so the options found below can only come from the
    // built-in lists.
    const services = fakeServices({ situations: dict([], 0), categories: dict([], 0) });
    const bloc = await loaded(completeRecord({ declareType: 7, hasAgreeProtocol: true }), services);
    expect(row<DeclareLevel2FormToFItem>(bloc, T.industrySituation).options.map((item) => item.id)).toEqual([
      'EXIST_INDUSTRY',
      'NO_INDUSTRY_NOW',
    ]);
    expect(row<DeclareFormCheckList>(bloc, T.farmerType).tileItems.map((item) => item.id)).toContain('RETURNED_TALENTS');
    // The record came in with consent given, yet the state starts with it withdrawn and the footer
    // row open, so the user has to agree again for this submission.
    expect([bloc.state.trainingInfo.hasAgreeProtocol, row(bloc, T.secondLevelFooter).editable]).toEqual([false, true]);
    // The declareType of the record, 7, chooses which person categories are requested.
    expect(services.declareApi.loadPersonCategory).toHaveBeenCalledWith(7);
  });
});

describe('edits', () => {
  it('older layout: 暂无产业 records the answer; 有产业 inserts the block above 人员类别; switching back and forth keeps the rows as the user left them', async () => {
    // The year 2021 selects the older layout, with a single industry block whose tags have no
    // number. Leaving the situation undefined starts the form with the question unanswered and
    // without that block.
    const bloc = await loaded(completeRecord({ trainingYear: '2021', industrySituation: undefined }));
    // A function, so that each expectation reads the rows as they are then.
    const tags = () => tagsOf(bloc.state.formItems);
    bloc.add(new UpdateDeclareLevel2FormSituation('NO_INDUSTRY_NOW', T.industrySituation));
    await settle();
    // The answer to this question goes into the record and into its row at once, without waiting
    // for a commit.
    expect([bloc.state.trainingInfo.industrySituation, row<DeclareLevel2FormToFItem>(bloc, T.industrySituation).value]).toEqual([
      'NO_INDUSTRY_NOW',
      'NO_INDUSTRY_NOW',
    ]);
    expect(tags()).not.toContain('industryInfo');
    bloc.add(new UpdateDeclareLevel2FormSituation('EXIST_INDUSTRY', T.industrySituation));
    await settle();
    // The full list fixes the place of the block: its four rows stand after 人员情况 and before 人员类别.
    expect(tags()).toEqual([
      'education',
      'politicalStatus',
      'industrySituation',
      'industryBasic',
      'industryInfo',
      'industryScale',
      'industryUnit',
      'industryValue',
      'farmerType',
      'secondLevelFooter',
    ]);
    // The text 45 exists only in the row; the record has not received it through a commit.
    // Removing and restoring the block must bring back the row as typed, not one rebuilt from the
    // record.
    edit(bloc, T.industryScale, { content: '45' });
    bloc.add(new UpdateDeclareLevel2FormSituation('NO_INDUSTRY_NOW', T.industrySituation));
    bloc.add(new UpdateDeclareLevel2FormSituation('EXIST_INDUSTRY', T.industrySituation));
    await settle();
    expect(row(bloc, T.industryScale).content).toBe('45');
  });

  it('newer layout: 有产业 inserts block 1 and the add row after 涉农年收入; 暂无产业 removes every block and clears the record; the same answer twice emits once', async () => {
    const bloc = await loaded(completeRecord({ industrySituation: undefined }));
    // actOn returns the states emitted while the action runs. The second event repeats the answer
    // already given and must not add another state.
    const states = await actOn(bloc, (b) => {
      b.add(new UpdateDeclareLevel2FormSituation('EXIST_INDUSTRY', T.industrySituation));
      b.add(new UpdateDeclareLevel2FormSituation('EXIST_INDUSTRY', T.industrySituation));
    });
    expect(states).toHaveLength(1);
    const tags = tagsOf(bloc.state.formItems);
    // The slice takes exactly the seven rows that follow 涉农年收入: the six rows of block 1 and the
    // row for adding more.
    expect(tags.slice(tags.indexOf('annualAgriculturalIncome') + 1, tags.indexOf('annualAgriculturalIncome') + 8)).toEqual([
      'industrySectionItem1',
      'industryInfo1',
      'industryScale1',
      'industryUnit1',
      'industryValue1',
      'industryAnnualIncome1',
      'addMoreIndustryItem',
    ]);
    // Blocks 2 and 3 are added first, so that the answer 暂无产业 has all three blocks to remove.
    bloc.add(new AddMoreIndustryInfo());
    bloc.add(new UpdateDeclareLevel2FormSituation('NO_INDUSTRY_NOW', T.industrySituation));
    await settle();
    // The situation and 人员情况 rows share the prefix but do not belong to a block and stay. The add
    // row starts with another prefix, which is why it has its own expectation below.
    expect(
      tagsOf(bloc.state.formItems).filter((tag) => tag.startsWith('industry') && tag !== 'industrySituation' && tag !== 'industryBasic'),
    ).toEqual([]);
    expect(tagsOf(bloc.state.formItems)).not.toContain('addMoreIndustryItem');
    // The fields of the record go together with the rows; otherwise the old industry would still
    // be sent after the user has said there is none.
    expect([bloc.state.trainingInfo.industryCategoryId1, bloc.state.trainingInfo.industryUnit1]).toEqual([undefined, undefined]);
  });

  it('是否辐射带动: 否 removes 带动户数, 是 brings it back with the saved count; a repeated answer emits nothing', async () => {
    const bloc = await loaded(completeRecord());
    // '0' stands for 否 and '1' for 是.
    bloc.add(new UpdateDeclareLevel2FormSituation('0', T.driveFarmerSituation));
    await settle();
    expect(tagsOf(bloc.state.formItems)).not.toContain('driveFarmerCount');
    bloc.add(new UpdateDeclareLevel2FormSituation('1', T.driveFarmerSituation));
    await settle();
    const tags = tagsOf(bloc.state.formItems);
    expect(tags[tags.indexOf('driveFarmerSituation') + 1]).toBe('driveFarmerCount');
    // The restored row takes its 12 from driveFarmerCount in the record, which the answer 否 has
    // left alone.
    expect(row(bloc, T.driveFarmerCount).content).toBe('12');
    // An empty list of states: repeating the current answer does not make the page draw again.
    expect(await actOn(bloc, (b) => b.add(new UpdateDeclareLevel2FormSituation('1', T.driveFarmerSituation)))).toEqual([]);
  });

  it('添加其它产业 shows blocks 2 and 3 after block 1 and removes the add row', async () => {
    const bloc = await loaded(completeRecord());
    bloc.add(new AddMoreIndustryInfo());
    await settle();
    const tags = tagsOf(bloc.state.formItems);
    const from = tags.indexOf('industryAnnualIncome1') + 1;
    // Twelve rows are two blocks of six: section, industry, scale, unit, value and income.
    // Filtering for the section rows shows that both blocks start within that range, in order.
    expect(tags.slice(from, from + 12).filter((tag) => tag.startsWith('industrySection'))).toEqual([
      'industrySectionItem2',
      'industrySectionItem3',
    ]);
    expect(tags).not.toContain('addMoreIndustryItem');
  });

  it('the bin empties block 2 in place and its record fields; a submitted record keeps its blocks', async () => {
    // Block 2 has data in the record, so its rows are there right after loading without the add
    // event.
    const bloc = await loaded(
      completeRecord({ industryCategoryId2: 2, industryCategoryName2: '养殖业', industryScale2: 5, industryUnit2: '头' }),
    );
    const before = tagsOf(bloc.state.formItems);
    bloc.add(new ClearIndustryInfo(2));
    await settle();
    // The bin empties the rows but does not take them away: the same tags stay in the same order.
    expect(tagsOf(bloc.state.formItems)).toEqual(before);
    // The unit is a chosen value, so its selected items are counted; text alone would not show
    // that the choice is gone.
    expect([
      row(bloc, T.industryInfo2).content,
      row(bloc, T.industryScale2).content,
      row(bloc, T.industryUnit2).selectedItems.size,
    ]).toEqual(['', '', 0]);
    expect([bloc.state.trainingInfo.industryCategoryId2, bloc.state.trainingInfo.industryScale2]).toEqual([undefined, undefined]);
    // Block 1 must come through untouched, as the event names the block to empty by its number.
    expect(row(bloc, T.industryInfo1).content).toBe('种植业蔬菜番茄');

    // A record waiting for approval is locked: the event emits no state, and the block keeps its
    // text.
    const locked = await loaded(completeRecord({ userStatus: 'WAIT_APPROVE' }));
    expect(await actOn(locked, (b) => b.add(new ClearIndustryInfo(1)))).toEqual([]);
    expect(row(locked, T.industryInfo1).content).toBe('种植业蔬菜番茄');
  });

  it('an industry choice fills its block’s 单位; loading the categories leaves the unit alone; the older block never copies', async () => {
    const bloc = await loaded(completeRecord());
    bloc.add(new AddMoreIndustryInfo());
    await settle();
    // additionalMessage brings along the unit of the chosen industry, 头, and the bloc copies it
    // into the unit row of the same block.
    edit(bloc, T.industryInfo3, {
      content: '养殖业畜牧生猪',
      selectedItems: choice([2, '养殖业'], [21, '畜牧'], [211, '生猪']),
      additionalMessage: '头',
    });
    await settle();
    expect(row(bloc, T.industryUnit3).selectedItems.get(0)?.name).toBe('头');
    // The picker keeps the categories it loaded: the edit carries the stored (empty) unit.
    edit(bloc, T.industryInfo3, { items: new Map([[0, [new CommonDataItem({ id: 2, name: '养殖业' })]]]) });
    // Block 2 has no industry chosen yet. Storing its loaded categories must not put a unit there
    // either.
    edit(bloc, T.industryInfo2, { items: new Map([[0, [new CommonDataItem({ id: 2, name: '养殖业' })]]]) });
    await settle();
    // The edit that only stored categories came after the unit had been filled in. If each edit of
    // the industry row copied its unit, the empty one would have wiped out 头.
    expect(row(bloc, T.industryUnit3).content).toBe('头');
    expect(row(bloc, T.industryUnit2).selectedItems.size).toBe(0);

    const older = await loaded(completeRecord({ trainingYear: '2020' }));
    edit(older, T.industryInfo, { selectedItems: choice([2, '养殖业'], [21, '畜牧'], [211, '生猪']), additionalMessage: '头' });
    await settle();
    // The single block of the older layout keeps the unit 亩 it was loaded with, although the edit
    // carried 头.
    expect(row(older, T.industryUnit).content).toBe('亩');
  });

  it('ticking and unticking a person category twice leaves it unticked; the record changes only at the checks', async () => {
    const bloc = await loaded(completeRecord());
    // Reads the option anew at each use. An option taken before the first event would still show
    // the old tick.
    const option = () => row<DeclareFormCheckList>(bloc, T.farmerType).tileItems[1] as FormCheckListTileItem;
    // An option counts as ticked when its value is its own id, and as unticked when the value is
    // empty.
    bloc.add(new UpdateDeclareLevel2FormFarmerType(option().copyWith(option().id)));
    await settle();
    expect(option().isChecked).toBe(true);
    bloc.add(new UpdateDeclareLevel2FormFarmerType(option().copyWith('')));
    await settle();
    expect(option().isChecked).toBe(false);
    // Unlike the industry situation, the categories are copied into the record by the checks of a
    // commit, so the record still holds the list it was loaded with.
    expect(bloc.state.trainingInfo.farmerTypeList).toEqual(['FAMILY_FARMER']);
  });
});

/** One broken answer per case, each on the complete 2022 record, in the order the checks meet them. */
const CHECKS: Array<[string, (bloc: DeclareLevel2FormPageBloc) => unknown, string]> = [
  [
    'empty 学历 and 政治面貌',
    (b) => (edit(b, T.education, { selectedItems: new Map() }), edit(b, T.politicalStatus, { selectedItems: new Map() })),
    '请选择学历',
  ],
  ['empty 政治面貌', (b) => edit(b, T.politicalStatus, { selectedItems: new Map() }), '请选择政治面貌'],
  ['unanswered 退役军人', (b) => b.add(new UpdateDeclareLevel2FormSituation('', T.veteranSituation)), '请选择是否退役军人'],
  ['unanswered 农民工', (b) => b.add(new UpdateDeclareLevel2FormSituation('', T.returningFarmerSituation)), '请选择是否农民工'],
  [
    'unanswered 合作社',
    (b) => b.add(new UpdateDeclareLevel2FormSituation('', T.buildFarmCooperativeSituation)),
    '请选择是否领办农民合作社',
  ],
  ['unanswered 家庭农场', (b) => b.add(new UpdateDeclareLevel2FormSituation('', T.buildFamilyFarmSituation)), '请选择是否创办家庭农场'],
  ['empty 人员情况', (b) => edit(b, T.industryBasic, { selectedItems: new Map() }), '请选择人员情况'],
  ['empty 年度总收入', (b) => edit(b, T.annualIncome, { content: '' }), '请填写年度总收入'],
  ['年度总收入 with two points', (b) => edit(b, T.annualIncome, { content: '1.2.3' }), '年度总收入，请输入大于或等于0的数值'],
  ['年度总收入 a lone point', (b) => edit(b, T.annualIncome, { content: '.' }), '年度总收入，请输入大于或等于0的数值'],
  ['empty 涉农年收入', (b) => edit(b, T.annualAgriculturalIncome, { content: '' }), '请填写涉农年收入'],
  ['empty 产业', (b) => edit(b, T.industryInfo1, { selectedItems: new Map() }), '请选择产业'],
  ['empty 产业规模', (b) => edit(b, T.industryScale1, { content: '' }), '请输入产业规模'],
  ['产业规模 not a number', (b) => edit(b, T.industryScale1, { content: '1..' }), '产业规模有误，请输入大于或等于0的数值'],
  ['empty 单位', (b) => edit(b, T.industryUnit1, { selectedItems: new Map() }), '请选择单位'],
  ['empty 年产值', (b) => edit(b, T.industryValue1, { content: '' }), '请输入产业年产值'],
  ['empty 年收入', (b) => edit(b, T.industryAnnualIncome1, { content: '' }), '请输入产业年收入'],
  ['年收入 negative', (b) => edit(b, T.industryAnnualIncome1, { content: '-1' }), '产业年收入有误，请输入大于或等于0的数值'],
  [
    'no person category',
    (b) =>
      b.add(new UpdateDeclareLevel2FormFarmerType(new FormCheckListTileItem({ id: 'FAMILY_FARMER', name: '家庭农场经营者', value: '' }))),
    '请选择人员类别',
  ],
  [
    'unanswered 荣誉',
    (b) => b.add(new UpdateDeclareLevel2FormSituation('', T.honoraryAwardSituation)),
    '请选择是否获得县级及以上荣誉或奖励',
  ],
  ['unanswered 村干部', (b) => b.add(new UpdateDeclareLevel2FormSituation('', T.asVillageCadreSituation)), '请选择是否新担任了村干部'],
  ['empty 带动户数', (b) => edit(b, T.driveFarmerCount, { content: '' }), '请选择是否辐射带动周边农民发展'],
  ['block 2 with only 产业规模', async (b) => (await addBlocks(b), edit(b, T.industryScale2, { content: '3' })), '产业2信息请选择产业'],
  [
    'block 3 without 单位',
    async (b) => {
      // The edits below copy rows of block 3, so the block has to be in the state first.
      await addBlocks(b);
      // The choice comes without additionalMessage, so no unit is copied and the unit row stays
      // empty. With the industry and the scale answered, the unit is the first gap the checks meet
      // in this block.
      edit(b, T.industryInfo3, { selectedItems: choice([2, '养殖业'], [21, '畜牧'], [211, '生猪']) });
      edit(b, T.industryScale3, { content: '3' });
    },
    '产业3信息请选择单位',
  ],
  [
    'block 3 年收入 with two points',
    async (b) => (
      await addBlocks(b),
      edit(b, T.industryInfo3, { selectedItems: choice([2, '养殖业'], [21, '畜牧'], [211, '生猪']), additionalMessage: '头' }),
      edit(b, T.industryScale3, { content: '3' }),
      edit(b, T.industryValue3, { content: '1' }),
      edit(b, T.industryAnnualIncome3, { content: '1.1.' })
    ),
    '产业3信息产业年收入有误，请输入大于或等于0的数值',
  ],
];

/**
 * Returns only the states that follow the commit event. Callers settle first, or states from their
 * edits would be counted too.
 */
async function commit(bloc: DeclareLevel2FormPageBloc) {
  return actOn(bloc, (b) => b.add(new CommitDeclareLevel2FormPage()));
}

describe('checks on submit', () => {
  it.each(CHECKS)('%s → "%s"', async (_name, breakIt, message) => {
    const bloc = await loaded(completeRecord());
    // Some cases return a promise and others nothing; await accepts both.
    await breakIt(bloc);
    await settle();
    const states = await commit(bloc);
    // A failed commit emits two states. The first hides the keyboard and clears any notice; the
    // second lowers that flag again and carries the message. Confirmation is not requested in
    // either.
    expect(states.map((state) => [state.forceHideKeyboard, state.showConfirmSubmitDialog, state.notice])).toEqual([
      [true, false, { kind: 'none', message: '' }],
      [false, false, { kind: 'errorHud', message }],
    ]);
  });

  it.each<[string, (bloc: DeclareLevel2FormPageBloc) => unknown, Partial<DeclareTrainingInfo>]>([
    ['the complete record', () => undefined, { annualIncome: 12, annualIncome1: 6, driveFarmerCount: 12, industryCategoryId2: undefined }],
    [
      'zero and twelve and a half',
      (b) => (
        edit(b, T.annualIncome, { content: '0' }),
        edit(b, T.industryScale1, { content: '12.5' }),
        edit(b, T.driveFarmerCount, { content: '0' })
      ),
      { annualIncome: 0, industryScale1: 12.5, driveFarmerCount: 0 },
    ],
    [
      'block 2 added but left empty (categories loaded)',
      async (b) => (await addBlocks(b), edit(b, T.industryInfo2, { items: new Map([[0, []]]) })),
      { industryCategoryId2: undefined, industryUnit2: undefined, industryScale3: undefined },
    ],
    [
      'person categories saved in option order',
      (b) => b.add(new UpdateDeclareLevel2FormFarmerType(new FormCheckListTileItem({ id: 'FARMER', name: '普通农户', value: 'FARMER' }))),
      { farmerTypeList: ['FAMILY_FARMER', 'FARMER'] },
    ],
    [
      'a filled block 2 is written',
      async (b) => {
        // Without this wait there would be no rows of block 2 to edit.
        await addBlocks(b);
        // No edit touches the unit row: the 头 expected in the record comes from the industry
        // choice. The three levels of that choice end up in industryCategoryId2, industryTypeId2
        // and industryId2.
        edit(b, T.industryInfo2, { selectedItems: choice([2, '养殖业'], [21, '畜牧'], [211, '生猪']), additionalMessage: '头' });
        // The typed text '8' is expected back as the number 8 in the record. These edits concern
        // three different rows, so they need no settle between them.
        for (const tag of [T.industryScale2, T.industryValue2, T.industryAnnualIncome2]) edit(b, tag, { content: '8' });
      },
      {
        industryCategoryId2: 2,
        industryTypeId2: 21,
        industryId2: 211,
        industryName2: '生猪',
        industryUnit2: '头',
        industryScale2: 8,
        annualIncome2: 8,
      },
    ],
  ])('%s passes and asks for confirmation', async (_name, change, written) => {
    const bloc = await loaded(completeRecord());
    await change(bloc);
    await settle();
    const states = await commit(bloc);
    // Only the last state counts here, as the keyboard state comes before it.
    expect(states.at(-1)?.showConfirmSubmitDialog).toBe(true);
    // The checks have copied the answers into the record by the time confirmation is requested, so
    // a save can send it as it stands. A text of 0 counts as an answer and is written as 0,
    // whereas blocks left empty stay undefined.
    expect(bloc.state.trainingInfo).toMatchObject(written);
  });

  it('older layout with 暂无产业 tests no industry rows', async () => {
    // The missing category would be reported as 请选择产业 if block rows were tested. With 暂无产业 the
    // older layout has no such rows, so the form passes.
    const bloc = await loaded(
      completeRecord({ trainingYear: '2021', industrySituation: 'NO_INDUSTRY_NOW', industryCategoryId1: undefined }),
    );
    const states = await commit(bloc);
    expect(states.at(-1)?.showConfirmSubmitDialog).toBe(true);
  });
});

describe('save', () => {
  // Each case gives the server's answer and what should follow: 1 or 0 in the report to the host,
  // the notice on the page and whether submitSuccess is set. On failure the server's own message
  // is shown.
  it.each<[string, BaseRespModel, number, { kind: string; message: string }, boolean]>([
    ['success', BaseRespModel.create({ code: 1, message: '' }), 1, { kind: 'successToast', message: '提交成功' }, true],
    [
      'failure',
      BaseRespModel.create({ code: 0, message: '申报已审核通过，不能修改' }),
      0,
      { kind: 'errorToast', message: '申报已审核通过，不能修改' },
      false,
    ],
  ])('%s: the host hears "saveTraining" before the page learns the outcome', async (_name, save, isSuccessful, notice, submitSuccess) => {
    const services = fakeServices({ save });
    const bloc = await loaded(completeRecord(), services);
    // Notes how many reports the host had received at each emitted state, which turns the order of
    // report and state into numbers that can be compared.
    const reportsWhenEmitted: number[] = [];
    // Subscribed before the save event, so that the saving state is counted as well.
    bloc.subscribe(() => reportsWhenEmitted.push(services.reports.length));
    const states = await actOn(bloc, (b) => b.add(new SaveDeclareLevel2FormPage()));
    // The host is told about a failed save too, with isSuccessful 0, along with the area of the
    // record.
    expect(services.reports).toEqual([{ province: '山东省', city: '潍坊市', region: '寿光市', isSuccessful }]);
    expect(states.map((state) => [state.saving, state.submitSuccess, state.notice.kind])).toEqual([
      [true, false, 'none'],
      [false, submitSuccess, notice.kind],
    ]);
    expect(states[1]?.notice).toEqual(notice);
    // No report yet when saving starts, and one by the time the outcome is emitted. A report sent
    // after the outcome would give [0, 0].
    expect(reportsWhenEmitted).toEqual([0, 1]);
  });

  it('one save in flight: a second confirmation while it waits sends nothing', async () => {
    const services = fakeServices();
    // The empty function gives the variable a value until the promise below is created; the
    // compiler cannot see that the stub will assign it.
    let answer: (value: BaseRespModel) => void = () => undefined;
    // The promise stays open until answer is called, which holds the save in flight for as long as
    // the test needs.
    services.declareApi.saveDeclareTrainingInfo = vi.fn(() => new Promise<BaseRespModel>((resolve) => (answer = resolve)));
    const bloc = await loaded(completeRecord(), services);
    bloc.add(new SaveDeclareLevel2FormPage());
    // Makes sure the first save is under way before the second event is added.
    await untilState(bloc, (state) => state.saving);
    bloc.add(new SaveDeclareLevel2FormPage());
    await settle();
    // Only now does the first save finish; the second event came in while saving was still set,
    // and was dropped rather than queued.
    answer(BaseRespModel.create({ code: 1, message: '' }));
    await untilState(bloc, (state) => state.submitSuccess);
    expect(services.declareApi.saveDeclareTrainingInfo).toHaveBeenCalledTimes(1);
    // One report as well as one request: the dropped event must not reach the host either.
    expect(services.reports).toHaveLength(1);
  });

  it('a host that cannot be reached still ends the save', async () => {
    // This stub resolves with nothing and records no report, so its calls are counted instead of
    // services.reports.
    const services = { ...fakeServices(), reportToHost: vi.fn(async () => undefined) };
    const bloc = await loaded(completeRecord(), services);
    const states = await actOn(bloc, (b) => b.add(new SaveDeclareLevel2FormPage()));
    // The saving flag must come down again and success be shown even though the host gives nothing
    // back; the outcome depends on the server's answer alone.
    expect(states.map((state) => [state.saving, state.submitSuccess])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(services.reportToHost).toHaveBeenCalledTimes(1);
  });
});
