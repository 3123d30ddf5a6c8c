/*
 * Runs the channel editor's bloc against stubbed services and checks the states it emits for
 * loading, editing and saving. The usual path is loaded(), which builds the stubs, adds a LoadData
 * event and waits for it to settle; the test then adds further events and reads the lists back by
 * chip title. The bloc variable is shared by the helpers and replaced by each test, so the helpers
 * must be called only after a bloc has been made.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseRespModel } from '../../../../model/base/base_resp_model';
import { SimpleValueModel } from '../../../../model/base/simple_value_model';
import { CourseCategoryItemViewModel } from '../../../../model/entity/course_category_item_view_model';
import { HomeTabItemModel } from '../../../../model/entity/home_tab_item_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { actOn, closedAfterEach, settle } from '../../../../../tests/support/bloc_harness';
import { AT_LEAST_ONE_CHANNEL, ChannelEditBloc, SAVING, type ChannelEditServices } from './channel_edit_bloc';
import { AddChannel, DeleteChannel, ItemDragAction, LoadData, ToggleEditMode } from './channel_edit_event';

const tab = (id: number, title: string, parentId = 0) => HomeTabItemModel.create({ id, title, parentId });
/**
 * Category children carry categoryId rather than id; the loader turns them into chips that the
 * tests find by title.
 */
const child = (categoryId: number, title: string, isSelected = false) =>
  CourseCategoryItemViewModel.create({ categoryId, title, isSelected });
const CATEGORIES = [
  CourseCategoryItemViewModel.create({
    categoryId: 11,
    title: '蔬菜种植',
    children: [child(1101, '设施蔬菜', true), child(1102, '果树栽培')],
  }),
  CourseCategoryItemViewModel.create({ categoryId: 14, title: '电商营销', children: [child(1401, '直播电商'), child(1402, '农产品品牌')] }),
];

function services(
  overrides: {
    privacy?: string;
    privacyOk?: boolean;
    chosen?: readonly HomeTabItemModel[];
    save?: BaseRespModel;
    user?: UserInfo | undefined;
  } = {},
) {
  // Kept outside the bloc's services so a test can check which ids were sent, and whether a save
  // happened at all.
  const saveUserCategory = vi.fn(() => Promise.resolve(overrides.save ?? BaseRespModel.create({ code: 1, message: '' })));
  const given: Partial<ChannelEditServices> = {
    commonApi: {
      loadUserPrivacyConfig: () =>
        Promise.resolve(
          SimpleValueModel.create({ isSuccess: overrides.privacyOk ?? true, message: '', value: overrides.privacy ?? 'accept' }),
        ),
      loadEduCategoryList: () => Promise.resolve(CATEGORIES),
      saveUserCategory,
    },
    classApi: { getConfigColumnList: () => Promise.resolve([tab(-1, '精品班级'), tab(-2, '付费课程')]) },
    courseApi: {
      loadMyChannels: () =>
        Promise.resolve(overrides.chosen ?? [tab(1101, '设施蔬菜', 11), tab(1201, '牛羊养殖', 12), tab(1103, '高效节水', 11)]),
    },
    province: () => '山东省',
    // Testing for the key, not the value, lets a test pass user: undefined to mean signed out,
    // while leaving the key out gives user 9.
    signedInUser: () => ('user' in overrides ? overrides.user : UserInfo.create({ userId: 9 })),
  };
  return { given, saveUserCategory };
}

const makeBloc = closedAfterEach((given: Partial<ChannelEditServices>) => new ChannelEditBloc(given));
let bloc: ChannelEditBloc;

async function loaded(options: Parameters<typeof services>[0] = {}) {
  const made = services(options);
  bloc = makeBloc(made.given);
  bloc.add(new LoadData(9));
  await settle();
  return made;
}

const mine = () => bloc.state.myChannel?.channelList.map((chip) => chip.title) ?? [];
const section = (title: string) =>
  bloc.state.otherChannels.find((each) => each.title === title)?.channelList.map((chip) => chip.title) ?? [];
/**
 * Returns the very object held in the state, searching the chosen chips first. Dragging depends on
 * this, because the bloc finds chips by identity and would ignore an equal copy. The title must
 * exist, or the result is undefined despite the assertion.
 */
const chipNamed = (title: string) =>
  [...(bloc.state.myChannel?.channelList ?? []), ...bloc.state.otherChannels.flatMap((each) => each.channelList)].find(
    (chip) => chip.title === title,
  )!;

describe('ChannelEditBloc loading', () => {
  it.each([
    ['accept', true, '推荐'],
    ['reject', true, '精选'],
    ['accept', false, '精选'],
  ])('privacy %s (success %s): the first chip reads %s, then the columns and the chosen ones', async (privacy, privacyOk, first) => {
    await loaded({ privacy, privacyOk });
    // The first chip reads 推荐 only when the privacy request succeeds and its value is accept; a
    // failed request gives 精选 even with accept.
    expect(mine()).toEqual([first, '精品班级', '付费课程', '设施蔬菜', '牛羊养殖', '高效节水']);
    expect(bloc.state.otherChannels.map((each) => each.title)).toEqual(['蔬菜种植', '电商营销', '更多精选']);
    // 设施蔬菜 is marked selected in its category and is also among the chosen channels, so only 果树栽培
    // is left to add.
    expect(section('蔬菜种植')).toEqual(['果树栽培']);
    // Three ranges for three sections: the closing 更多精选 gets one too.
    expect(bloc.state.channelSectionHeightList).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('user 0 loads nothing and the page keeps loading', async () => {
    bloc = makeBloc(services().given);
    expect(await actOn(bloc, (b) => b.add(new LoadData(0)))).toEqual([]);
    expect(bloc.state.isLoading).toBe(true);
  });
});

describe('ChannelEditBloc edits', () => {
  it('an added then deleted chip goes to the end of its section', async () => {
    await loaded();
    bloc.add(new AddChannel(chipNamed('直播电商')));
    await settle();
    // The section starts as 直播电商, 农产品品牌. Adding the first chip leaves one, and deleting it again
    // appends it, so the original order is not restored.
    expect(section('电商营销')).toEqual(['农产品品牌']);
    expect(mine().at(-1)).toBe('直播电商');
    bloc.add(new DeleteChannel(chipNamed('直播电商')));
    await settle();
    expect(section('电商营销')).toEqual(['农产品品牌', '直播电商']);
  });

  it('a chosen chip whose category is not listed leaves "我的频道" and is shown nowhere', async () => {
    await loaded();
    // This chip has parent id 12, while the listed categories are 11 and 14, so no section can
    // take it back.
    bloc.add(new DeleteChannel(chipNamed('牛羊养殖')));
    await settle();
    expect(mine()).not.toContain('牛羊养殖');
    expect(bloc.state.otherChannels.flatMap((each) => each.channelList.map((chip) => chip.title))).not.toContain('牛羊养殖');
  });

  it.each([
    ['the first onto the third', '设施蔬菜', '高效节水', ['牛羊养殖', '高效节水', '设施蔬菜']],
    ['the third onto the first', '高效节水', '设施蔬菜', ['高效节水', '设施蔬菜', '牛羊养殖']],
  ])('dragging %s', async (_name, dragged, target, order) => {
    await loaded();
    // The target comes first, the dragged chip second. Onto the third: from 3, to 5; removing the
    // dragged chip shifts the others left, so inserting at 5 puts it behind the target. In the
    // other direction nothing before the target moves, and the chip lands in front of it.
    bloc.add(new ItemDragAction(chipNamed(target), chipNamed(dragged)));
    await settle();
    // Skips the three leading chips, which are the same in both cases.
    expect(mine().slice(3)).toEqual(order);
  });
});

describe('ChannelEditBloc saving', () => {
  it('"完成" saves only the positive ids, in order, and leaves edit mode', async () => {
    const { saveUserCategory } = await loaded();
    bloc.add(new ToggleEditMode());
    await settle();
    // Moves 高效节水 (1103) from index 5 to index 2, in front of 付费课程 with its id of -2. The saved
    // order is then 1103, 1101, 1201, with the fixed chips left out.
    bloc.add(new ItemDragAction(chipNamed('付费课程'), chipNamed('高效节水')));
    await settle();
    const states = await actOn(bloc, (b) => b.add(new ToggleEditMode()));
    expect(saveUserCategory).toHaveBeenCalledWith([1103, 1101, 1201]);
    expect(states.map((state) => [state.hudStatus, state.hudMessage, state.isEditMode])).toEqual([
      [HUDStatus.inProgress, SAVING, true],
      [HUDStatus.dismiss, '', false],
    ]);
  });

  // The last column tells whether the service is reached: with only fixed chips there is no id to
  // save, so the bloc stops before the call. An empty server message is replaced by the bloc's own
  // text.
  it.each([
    ['only fixed chips', { chosen: [] }, [HUDStatus.info, AT_LEAST_ONE_CHANNEL], false],
    ['a refused save', { save: BaseRespModel.create({ code: 0, message: '服务繁忙' }) }, [HUDStatus.error, '服务繁忙'], true],
    ['a failed network', { save: BaseRespModel.create({ code: 0, message: '' }) }, [HUDStatus.error, '提交失败'], true],
  ] as const)("%s: edit mode stays with the user's lists", async (_name, options, hud, saved) => {
    const { saveUserCategory } = await loaded(options);
    bloc.add(new ToggleEditMode());
    await settle();
    const before = mine();
    const states = await actOn(bloc, (b) => b.add(new ToggleEditMode()));
    const last = states.at(-1)!;
    expect([last.hudStatus, last.hudMessage]).toEqual(hud);
    expect(last.isEditMode).toBe(true);
    expect(mine()).toEqual(before);
    expect(saveUserCategory).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('signed out at "完成": asks for the login page and saves nothing', async () => {
    const { saveUserCategory } = await loaded({ user: undefined });
    bloc.add(new ToggleEditMode());
    await settle();
    const states = await actOn(bloc, (b) => b.add(new ToggleEditMode()));
    // One state only: the login request comes before any progress message is shown.
    expect(states.map((state) => state.loginRequested)).toEqual([true]);
    expect(saveUserCategory).not.toHaveBeenCalled();
    expect(bloc.state.isEditMode).toBe(true);
  });
});
