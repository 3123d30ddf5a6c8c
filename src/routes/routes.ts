/*
 * Holds the route table and turns a navigation request into a page route. getRoute takes the
 * settings, looks the name up first in the built-in table and then in the routes registered by
 * test builds, reports the screen view and calls the definition's build function. The built-in
 * table is created once, on first use, and kept in module state beside the replaceable test
 * routes. Test routes must be registered before one of them is opened, since an unknown name gives
 * null.
 */
import { lazy, type ComponentType } from 'react';
import type { Route, RouteSettings } from '../platform/navigator/route';
import { preloadHttpClient } from '../common/tool/http_client_loader';
import { preloadModuleInitTool, whenModuleInitTool } from '../common/tool/module_init_tool/module_init_tool_loader';
import InitPage from '../views/test_init/init_page';
import { isTestBuildRouteName, ROUTE_NAMES, type RouteName, type TestBuildRouteName } from './route_names';
import { TavroRoute } from './tavro_route';

/**
 * The title is what getRoute reports to the host. The build function runs once per navigation and
 * must return a new route each time.
 */
interface RouteDefinition {
  readonly title: string;
  readonly build: (settings: RouteSettings) => Route;
}

/**
 * A page whose code loads when its route is first opened, with the HTTP client beside it (nearly every page asks
 * the back end as it opens) and the host bridge (the first page the host opens must not wait for its paint).
 */
function page<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, props: P): (settings: RouteSettings) => Route {
  // The lazy component is created once per table entry, outside the function returned below.
  // Created per navigation, it would be a new component type each time and would suspend again
  // even with its code loaded. React calls this loader when the component first renders, so
  // filling the table downloads no page.
  const Page = lazy(() => {
    // Both preloads are started without waiting, so they run beside the page's own import instead
    // of after it. React keeps the loader's promise, so this body runs at most once per page.
    preloadHttpClient();
    preloadModuleInitTool();
    return load();
  });
  // Navigations to one route share Page and props, but each gets its own TavroRoute and with it
  // its own element.
  return (settings) => new TavroRoute(settings, Page, props);
}

/**
 * Joins the titles and page loaders with the order of ROUTE_NAMES. The order comes from the names
 * and not from how the entries below are written.
 */
function buildRouteMaps(): ReadonlyMap<string, RouteDefinition> {
  // The Record type makes the compiler demand an entry for each route name outside the test build
  // names, so the lookup by name at the end cannot miss.
  const table: Record<Exclude<RouteName, TestBuildRouteName>, RouteDefinition> = {
    // The first page loads with the shell, so it listens before the first global user state arrives.
    init_page: { title: '初始化页面', build: (settings) => new TavroRoute(settings, InitPage, {}) },
    main_tab_page: { title: 'Talvy首页', build: page(() => import('../views/talvy/main_tab/main_tab_page'), {}) },
    news_page: { title: 'Talvy新闻页面', build: page(() => import('../views/talvy/news/news_main/news_page'), {}) },
    class_notice_list_page: {
      title: 'Talvy开班公告页面',
      build: page(() => import('../views/talvy/class_notice_list/class_notice_list_page'), {}),
    },
    class_notice_detail_page: {
      title: 'Talvy开班详情页面',
      build: page(() => import('../views/talvy/notice_detail/notice_detail_page'), {}),
    },
    comment_page: { title: '评论页面', build: page(() => import('../views/talvy/comment/comment_page'), {}) },
    category_page: { title: '分类页面', build: page(() => import('../views/talvy/category/category_page'), {}) },
    interest_page: { title: '兴趣调整页面', build: page(() => import('../views/talvy/home_tab/interest/interest_page'), {}) },
    course_detail_page: { title: '班级详情页面', build: page(() => import('../views/talvy/course_detail/course_detail_page'), {}) },
    payment_page: { title: '支付页面', build: page(() => import('../views/quendo/payment/payment_page'), {}) },
    payment_result_page: { title: '支付结果页面', build: page(() => import('../views/quendo/payment/payment_result_page'), {}) },
    order_detail_page: { title: '订单详情页面', build: page(() => import('../views/quendo/order/order_detail_page'), {}) },
    my_order_page: { title: '订单列表页面', build: page(() => import('../views/quendo/order/my_order_page'), {}) },
    purchase_class_page: { title: '班级付费页面', build: page(() => import('../views/quendo/purchase_class/purchase_class_page'), {}) },
    class_set_up_entrance_page: {
      title: '组班入口页面',
      build: page(() => import('../views/quendo/class_set_up/entrance/entrance_page'), {}),
    },
    class_set_up_page: { title: '组班页面', build: page(() => import('../views/quendo/class_set_up/set_up_class/set_up_class_page'), {}) },
    requirement_input_page: {
      title: '培训需求填写页面',
      build: page(() => import('../views/quendo/class_set_up/requirement_input/requirement_input_page'), {}),
    },
    class_set_up_detail_page: {
      title: '组班详情页面',
      build: page(() => import('../views/quendo/class_set_up/class_set_up_detail/class_set_up_detail_page'), {}),
    },
    my_founded_class_list_page: {
      title: '我的组班/报名页面',
      build: page(() => import('../views/quendo/class_set_up/my_founded_class_list/my_founded_class_list_page'), {}),
    },
    announcement_list_page: {
      title: '班级公告列表页面',
      build: page(() => import('../views/quendo/announcement/announcement_list/announcement_list_page'), {}),
    },
    announcement_detail_page: {
      title: '班级公告详情页面',
      build: page(() => import('../views/quendo/announcement/announcement_detail/announcement_detail_page'), {}),
    },
    study_resource_list_page: {
      title: '班级学习资料列表页面',
      build: page(() => import('../views/quendo/study_resource/study_resource_list/study_resource_list_page'), {}),
    },
    study_resource_detail_page: {
      title: '班级学习资料详情页面',
      build: page(() => import('../views/quendo/study_resource/study_resource_detail/study_resource_detail_page'), {}),
    },
    class_address_list_page: {
      title: '班级通讯录页面',
      build: page(() => import('../views/quendo/class_address/class_address_list_page'), {}),
    },
    bean_charge_page: { title: 'Kemo豆充值页面', build: page(() => import('../views/quendo/bean_charge/bean_charge_page'), {}) },
    bean_charge_result_page: {
      title: 'Kemo豆充值结果页面',
      build: page(() => import('../views/quendo/bean_charge/bean_charge_result_page'), {}),
    },
    home_page: { title: '职农申报入口页面', build: page(() => import('../views/declare/home_page/home_page'), {}) },
    declare_page_level_1: {
      title: '职农一级申报页面',
      build: page(() => import('../views/declare/declare_form_page/declare_form_page'), {}),
    },
    declare_level_1_confirm: {
      title: '职农一级申报确认页面',
      build: page(() => import('../views/declare/declare_form_confirm_page/declare_form_confirm_page'), {}),
    },
    declare_page_level_2: {
      title: '职农二级申报页面',
      build: page(() => import('../views/declare/declare_level2_form_page/declare_level2_form_page'), {}),
    },
    certification_list: {
      title: '证书列表页面',
      build: page(() => import('../views/certification/certification_list_page/certification_list_page'), {}),
    },
    certification_detail: {
      title: '证书详情页面',
      build: page(() => import('../views/certification/certification_detail_page/certification_detail_page'), {}),
    },
    course_main_tab: { title: '课堂首页', build: page(() => import('../views/quendo/course_main_tab/course_main_tab_page'), {}) },
    study_achievement_entry: {
      title: '学习成就入口页面',
      build: page(() => import('../views/quendo/study_achievement/entry/study_achievement_entry_page'), {}),
    },
    new_certification_list: {
      title: '证书列表页面',
      build: page(() => import('../views/quendo/study_achievement/certification_list/new_certification_list_page'), {}),
    },
    new_certification_detail: {
      title: '证书详情页面',
      build: page(() => import('../views/quendo/study_achievement/certification_detail/new_certification_detail_page'), {}),
    },
    channel_edit: { title: '频道编辑页面', build: page(() => import('../views/quendo/channel_edit/channel_edit_page'), {}) },
    course_detail: { title: '课程详情页面', build: page(() => import('../views/quendo/new_course_detail_2022/course_detail_page'), {}) },
    new_category_page: { title: '课程类别页面', build: page(() => import('../views/quendo/category_tab/new_category_page'), {}) },
    my_bought_course_list: {
      title: '我的课程页面',
      build: page(() => import('../views/quendo/my_bought_course_list/my_bought_course_list_page'), {}),
    },
    pro_manager_home_page: {
      title: '职业经理人主页',
      build: page(() => import('../views/vendari/pro_manager_home/pro_manager_home_page'), {}),
    },
    my_pro_manager_resume_page: {
      title: '我的在线简历',
      build: page(() => import('../views/vendari/my_pro_manager_resume/my_pro_manager_resume_page'), {}),
    },
    resume_edit_page: { title: '编辑简历', build: page(() => import('../views/vendari/resume_edit/resume_edit_page'), {}) },
  };
  // Drops the test build names and narrows the type so that they cannot index the table. For
  // example, scrollview_test and inner_player_view fall out, which leaves course_main_tab directly
  // after certification_detail.
  const names = ROUTE_NAMES.filter((name): name is Exclude<RouteName, TestBuildRouteName> => !isTestBuildRouteName(name));
  // A Map keeps insertion order, which routeNames relies on. Looking up an outside name such as
  // "toString" also finds nothing here, whereas a plain object would return an inherited member.
  return new Map(names.map((name) => [name, table[name]]));
}

/**
 * Null until the first lookup, then kept for the life of the module.
 */
let routeMaps: ReadonlyMap<string, RouteDefinition> | null = null;
/**
 * Starts empty, so lookups need no null check when no test routes are registered.
 */
let extraRoutes: ReadonlyMap<string, RouteDefinition> = new Map();

/**
 * Builds the table on the first call and returns the same map afterwards. Rebuilding it would
 * create new lazy components and lose the loads that React already remembers.
 */
function routeMap(): ReadonlyMap<string, RouteDefinition> {
  routeMaps ??= buildRouteMaps();
  return routeMaps;
}

/** The route names of the table, in its order (without the pages of test builds). */
export function routeNames(): readonly string[] {
  // Copies the keys into a new array, so a caller cannot change the table through it. Routes from
  // registerTestRoutes are not included.
  return [...routeMap().keys()];
}

/** The tracked title of a route: the empty text for a name the table lacks. */
export function routeTitle(name: string): string {
  // The built-in table wins over a test route of the same name, in the same order as the lookup in
  // getRoute, so the reported title belongs to the route that is built.
  return routeMap().get(name)?.title ?? extraRoutes.get(name)?.title ?? '';
}

/**
 * Adds routes that exist only in test builds. Production builds never call it.
 */
export function registerTestRoutes(routes: ReadonlyArray<[string, string, () => Promise<{ default: ComponentType<object> }>]>): void {
  // Replaces the whole map, so a second call keeps only its own routes, and of two entries with
  // one name the later one counts. The tuples are read as name, title, loader. The pages go
  // through the same page helper and so load lazily with the same preloads.
  extraRoutes = new Map(routes.map(([name, title, load]) => [name, { title, build: page(load, {}) }]));
}

/**
 * The route generator of the navigator: reports the screen view to the host
 * and builds a new route (with a new page instance) for every navigation.
 */
export function getRoute(settings: RouteSettings): Route | null {
  const name = settings.name;
  // Without a name there is nothing to look up or report, so this returns before the screen view
  // is tracked.
  if (name === undefined || name === null || name === '') return null;
  const title = routeTitle(name);
  // Reporting comes before the definition check, so an unknown name is still reported, with an
  // empty title, although null is returned. The bridge is handed to a callback, and the route is
  // returned without awaiting it.
  whenModuleInitTool((bridge) => bridge.viewScreenTrack(title, name));
  const definition = routeMap().get(name) ?? extraRoutes.get(name);
  if (definition === undefined) return null;
  // The settings go through unchanged, so the new route carries the name and arguments of this
  // navigation.
  return definition.build(settings);
}
