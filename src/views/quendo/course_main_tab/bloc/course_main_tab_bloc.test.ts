/*
 * Runs CourseMainTabBloc against fake services and checks the tab list it builds for signed-in and
 * signed-out users. Each case sets the answers with `given`, adds an event, waits with `settle`
 * and compares the tabs as id and title pairs, so order counts too. `services` and `bloc` are made
 * anew before each case, which keeps mock calls and state from leaking between them. The last two
 * cases cover repeated and overlapping loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimpleValueModel } from '../../../../model/base/simple_value_model';
import { HomeTabItemModel } from '../../../../model/entity/home_tab_item_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { CourseMainTabBloc } from './course_main_tab_bloc';
import { EmptyTabData, LoadTabData } from './course_main_tab_event';
import { closedAfterEach, settle } from '../../../../../tests/support/bloc_harness';
import { fakeCourseMainTabServices, type FakeCourseMainTabServices } from '../../../../../tests/support/fakes/course_main_tab_services';

const tab = (id: number, title: string, parentId = 0) => HomeTabItemModel.create({ id, title, parentId });
const COLUMNS = [tab(-1, '精品班级'), tab(-2, '付费课程')];
const CHANNELS = [tab(1101, '设施蔬菜', 11), tab(1201, '牛羊养殖', 12)];

const makeBloc = closedAfterEach((services: FakeCourseMainTabServices) => new CourseMainTabBloc(services));

let services: FakeCourseMainTabServices;
let bloc: CourseMainTabBloc;

/**
 * Sets all four answers, the channels always to CHANNELS. A list without channels therefore shows
 * that the bloc left them out, not that the server had none.
 */
function given(user: UserInfo | undefined, privacy: SimpleValueModel, columns: readonly HomeTabItemModel[]): void {
  services.host.configServiceInfoAndUserInfo.mockResolvedValue(user);
  services.commonApi.loadUserPrivacyConfig.mockResolvedValue(privacy);
  services.classApi.getConfigColumnList.mockResolvedValue(columns);
  services.courseApi.loadMyChannels.mockResolvedValue(CHANNELS);
}

const accepted = SimpleValueModel.create({ isSuccess: true, message: '', value: 'accept' });
const rejected = SimpleValueModel.create({ isSuccess: true, message: '', value: 'reject' });
/**
 * Carries "accept" on purpose: only the success flag differs from `accepted`, so a bloc that
 * looked at the value alone would fail the case using it.
 */
const failed = SimpleValueModel.create({ isSuccess: false, message: '获取失败', value: 'accept' });
const shown = () => bloc.state.tabList.map((item) => [item.id, item.title]);

beforeEach(() => {
  services = fakeCourseMainTabServices();
  bloc = makeBloc(services);
});

describe('CourseMainTabBloc', () => {
  it('signed out, recommendation not accepted, columns of types 1 and 2: "精选" and the columns, ids 0, -1, -2', async () => {
    given(undefined, rejected, COLUMNS);
    bloc.add(new LoadTabData());
    await settle();
    expect(shown()).toEqual([
      [0, '精选'],
      [-1, '精品班级'],
      [-2, '付费课程'],
    ]);
    expect(bloc.state.isLoading).toBe(false);
    expect(services.courseApi.loadMyChannels).not.toHaveBeenCalled();
    // Without a user the id falls back to 0, and the columns are still requested with it.
    expect(services.classApi.getConfigColumnList).toHaveBeenCalledWith(0);
  });

  it('signed in, recommendation accepted, no columns: "推荐" and the channels in the server\'s order', async () => {
    given(UserInfo.create({ userId: 9 }), accepted, []);
    bloc.add(new LoadTabData());
    await settle();
    expect(shown()).toEqual([
      [0, '推荐'],
      [1101, '设施蔬菜'],
      [1201, '牛羊养殖'],
    ]);
    expect(services.courseApi.loadMyChannels).toHaveBeenCalledWith(9);
  });

  it('a privacy answer without success counts as not accepted', async () => {
    given(undefined, failed, []);
    bloc.add(new LoadTabData());
    await settle();
    expect(shown()).toEqual([[0, '精选']]);
  });

  // Starts from a full signed-in list, so the expected result proves that both the channels and
  // the "推荐" title are gone after EmptyTabData.
  it('a sign-out leaves "精选" and the columns, whatever the recommendation was', async () => {
    given(UserInfo.create({ userId: 9 }), accepted, COLUMNS);
    bloc.add(new LoadTabData());
    await settle();
    bloc.add(new EmptyTabData());
    await settle();
    expect(shown()).toEqual([
      [0, '精选'],
      [-1, '精品班级'],
      [-2, '付费课程'],
    ]);
  });

  it('two loads with equal tabs still give two states', async () => {
    given(undefined, rejected, COLUMNS);
    const seen: boolean[] = [];
    bloc.subscribe((state) => seen.push(state.refreshPageFlag));
    bloc.add(new LoadTabData());
    await settle();
    bloc.add(new LoadTabData());
    await settle();
    // The flag starts as false and flips with each load: true after the first, false after the
    // second. The tabs are equal both times, so the flag is all that tells the states apart.
    expect(seen).toEqual([true, false]);
  });

  it('of overlapping loads the one started last is shown', async () => {
    given(UserInfo.create({ userId: 9 }), accepted, COLUMNS);
    let answerUser: (user: UserInfo | undefined) => void = () => {};
    // Holds the first load at its first request until `answerUser` is called; later calls would
    // get the normal answer again.
    services.host.configServiceInfoAndUserInfo.mockReturnValueOnce(new Promise((done) => (answerUser = done)));
    bloc.add(new LoadTabData());
    await settle();
    bloc.add(new EmptyTabData());
    await settle();
    // The superseded load now gets its user and could run on to the end. If its result were not
    // dropped, the list would start with "推荐" and include the channels.
    answerUser(UserInfo.create({ userId: 9 }));
    await settle();
    expect(shown()).toEqual([
      [0, '精选'],
      [-1, '精品班级'],
      [-2, '付费课程'],
    ]);
  });
});
