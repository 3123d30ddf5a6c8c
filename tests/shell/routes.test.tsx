import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool/module_init_tool';
import { NotificationBloc } from '../../src/global/notification/notification_bloc';
import { Provider } from '../../src/platform/bloc/build_context';
import { NavigatorKey } from '../../src/platform/navigator/navigator_key';
import { Navigator } from '../../src/platform/navigator/navigator_view';
import { isTestBuildRouteName, ROUTE_NAMES, TEST_BUILD_ROUTE_NAMES } from '../../src/routes/route_names';
import { getRoute, registerTestRoutes, routeNames } from '../../src/routes/routes';
import { registerTestBuildRoutes } from '../../src/test_build/test_build_routes';
import { TavroRoute } from '../../src/routes/tavro_route';

let track: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  track = vi.spyOn(ModuleInitTool.instance, 'viewScreenTrack').mockImplementation(() => {});
});

/** Routes whose real page is built. */
const BUILT_PAGES: ReadonlyArray<readonly [string, string]> = [
  ['payment_page', '支付页面'],
  ['payment_result_page', '支付结果页面'],
  ['order_detail_page', '订单详情页面'],
  ['my_order_page', '订单列表页面'],
  ['bean_charge_page', 'Kemo豆充值页面'],
  ['bean_charge_result_page', 'Kemo豆充值结果页面'],
  ['comment_page', '评论页面'],
  ['category_page', '分类页面'],
  ['course_detail_page', '班级详情页面'],
  ['class_address_list_page', '班级通讯录页面'],
  ['announcement_list_page', '班级公告列表页面'],
  ['announcement_detail_page', '班级公告详情页面'],
  ['study_resource_list_page', '班级学习资料列表页面'],
  ['study_resource_detail_page', '班级学习资料详情页面'],
  ['certification_list', '证书列表页面'],
  ['certification_detail', '证书详情页面'],
  ['study_achievement_entry', '学习成就入口页面'],
  ['new_certification_list', '证书列表页面'],
  ['new_certification_detail', '证书详情页面'],
  ['news_page', 'Talvy新闻页面'],
  ['interest_page', '兴趣调整页面'],
  ['main_tab_page', 'Talvy首页'],
  ['purchase_class_page', '班级付费页面'],
  ['home_page', '职农申报入口页面'],
  ['declare_page_level_1', '职农一级申报页面'],
  ['declare_level_1_confirm', '职农一级申报确认页面'],
  ['class_notice_list_page', 'Talvy开班公告页面'],
  ['class_notice_detail_page', 'Talvy开班详情页面'],
  ['pro_manager_home_page', '职业经理人主页'],
  ['my_pro_manager_resume_page', '我的在线简历'],
  ['resume_edit_page', '编辑简历'],
  ['declare_page_level_2', '职农二级申报页面'],
  ['class_set_up_entrance_page', '组班入口页面'],
  ['class_set_up_page', '组班页面'],
  ['requirement_input_page', '培训需求填写页面'],
  ['class_set_up_detail_page', '组班详情页面'],
  ['my_founded_class_list_page', '我的组班/报名页面'],
];
/** Every route with its real page: those above, the test entry page and the course browsing pages. */
const built = new Set([
  ...BUILT_PAGES.map(([name]) => name),
  'init_page',
  'course_detail',
  'course_main_tab',
  'new_category_page',
  'my_bought_course_list',
  'channel_edit',
]);

describe('route table', () => {
  it('has a page for each of the 46 route names but the three test-build pages, in order', () => {
    expect(ROUTE_NAMES).toHaveLength(46);
    expect(routeNames()).toEqual(ROUTE_NAMES.filter((name) => !isTestBuildRouteName(name)));
  });

  it.each(BUILT_PAGES)('%s reports "%s" and builds its own route', (name, title) => {
    const route = getRoute({ name, arguments: {} });
    expect(route).toBeInstanceOf(TavroRoute);
    expect(track).toHaveBeenCalledExactlyOnceWith(title, name);
  });

  it('opens the developer test pages only once a test build has registered them', () => {
    registerTestRoutes([]);
    for (const name of TEST_BUILD_ROUTE_NAMES) expect(getRoute({ name })).toBeNull();
    registerTestBuildRoutes();
    for (const name of TEST_BUILD_ROUTE_NAMES) expect(getRoute({ name })).toBeInstanceOf(TavroRoute);
  });

  it('every route of the table but the test-build pages has its real page', () => {
    expect(ROUTE_NAMES.filter((name) => !built.has(name) && !isTestBuildRouteName(name))).toEqual([]);
  });

  it('init_page opens the test entry page and reports its title', () => {
    const route = getRoute({ name: 'init_page', arguments: { extra_id: 1 } });
    expect(route).toBeInstanceOf(TavroRoute);
    expect(route?.settings).toEqual({ name: 'init_page', arguments: { extra_id: 1 } });
    expect(track).toHaveBeenCalledExactlyOnceWith('初始化页面', 'init_page');
  });

  it.each([
    ['course_main_tab', '课堂首页'],
    ['new_category_page', '课程类别页面'],
    ['my_bought_course_list', '我的课程页面'],
    ['channel_edit', '频道编辑页面'],
    ['scrollview_test', '班级详情页面'],
    ['inner_player_view', '班级详情页面'],
    ['test_1_page', ''],
  ])('%s reports "%s"', (name, title) => {
    registerTestBuildRoutes();
    expect(getRoute({ name })).toBeInstanceOf(TavroRoute);
    expect(track).toHaveBeenCalledExactlyOnceWith(title, name);
  });

  it('course_detail reports "课程详情页面" and opens the course detail page', async () => {
    // The page listens to the page-to-page broadcasts that the application provides.
    render(
      <Provider token={NotificationBloc} create={() => new NotificationBloc()}>
        <Navigator
          navigatorKey={new NavigatorKey()}
          initialRoute="course_detail"
          initialArguments={{ extra_id: 7 }}
          onGenerateRoute={getRoute}
        />
      </Provider>,
    );
    expect(await screen.findByTestId('course-detail-page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(track).toHaveBeenCalledExactlyOnceWith('课程详情页面', 'course_detail');
    // The page's code loads on first use, which takes a while in a cold test run.
  }, 20_000);

  it.each([undefined, null, ''])('the name %j opens nothing and reports nothing', (name) => {
    expect(getRoute({ name })).toBeNull();
    expect(track).not.toHaveBeenCalled();
  });

  it('an unknown name is reported with an empty title and opens nothing', () => {
    expect(getRoute({ name: 'no_such_page' })).toBeNull();
    expect(track).toHaveBeenCalledExactlyOnceWith('', 'no_such_page');
  });

  it('two pushes of one route get two routes, each reported', () => {
    const first = getRoute({ name: 'course_detail' });
    const second = getRoute({ name: 'course_detail' });
    expect(first).not.toBe(second);
    expect(track.mock.calls).toEqual([
      ['课程详情页面', 'course_detail'],
      ['课程详情页面', 'course_detail'],
    ]);
  });
});
