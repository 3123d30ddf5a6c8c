import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { Route, RouteSettings } from '../platform/navigator/route';
import { ModuleInitTool } from '../common/tool/module_init_tool/module_init_tool';
import InitPage from '../views/test_init/init_page';
import { isTestBuildRouteName, ROUTE_NAMES, type RouteName, type TestBuildRouteName } from './route_names';
import { TavroRoute } from './tavro_route';

type TableRouteName = Exclude<RouteName, TestBuildRouteName>;
type PageLoader = () => Promise<{ default: ComponentType<object> }>;

/** The tracked title of every route of the table. */
const TITLES: Record<TableRouteName, string> = {
    init_page: '初始化页面',
    main_tab_page: 'Talvy首页',
    news_page: 'Talvy新闻页面',
    class_notice_list_page: 'Talvy开班公告页面',
    class_notice_detail_page: 'Talvy开班详情页面',
    comment_page: '评论页面',
    category_page: '分类页面',
    interest_page: '兴趣调整页面',
    course_detail_page: '班级详情页面',
    payment_page: '支付页面',
    payment_result_page: '支付结果页面',
    order_detail_page: '订单详情页面',
    my_order_page: '订单列表页面',
    purchase_class_page: '班级付费页面',
    class_set_up_entrance_page: '组班入口页面',
    class_set_up_page: '组班页面',
    requirement_input_page: '培训需求填写页面',
    class_set_up_detail_page: '组班详情页面',
    my_founded_class_list_page: '我的组班/报名页面',
    announcement_list_page: '班级公告列表页面',
    announcement_detail_page: '班级公告详情页面',
    study_resource_list_page: '班级学习资料列表页面',
    study_resource_detail_page: '班级学习资料详情页面',
    class_address_list_page: '班级通讯录页面',
    bean_charge_page: 'Kemo豆充值页面',
    bean_charge_result_page: 'Kemo豆充值结果页面',
    home_page: '职农申报入口页面',
    declare_page_level_1: '职农一级申报页面',
    declare_level_1_confirm: '职农一级申报确认页面',
    declare_page_level_2: '职农二级申报页面',
    certification_list: '证书列表页面',
    certification_detail: '证书详情页面',
    course_main_tab: '课堂首页',
    study_achievement_entry: '学习成就入口页面',
    new_certification_list: '证书列表页面',
    new_certification_detail: '证书详情页面',
    channel_edit: '频道编辑页面',
    course_detail: '课程详情页面',
    new_category_page: '课程类别页面',
    my_bought_course_list: '我的课程页面',
    pro_manager_home_page: '职业经理人主页',
    my_pro_manager_resume_page: '我的在线简历',
    resume_edit_page: '编辑简历',
};

interface ExtraRoute {
  readonly title: string;
  readonly page: LazyExoticComponent<ComponentType<object>>;
}

let extraRoutes: ReadonlyMap<string, ExtraRoute> = new Map();
/** One lazy component per page, so that every push of a route shows the same component type. */
const lazyPages = new Map<string, LazyExoticComponent<ComponentType<object>>>();
let routePages: ReturnType<typeof loadRoutePages> | null = null;

function loadRoutePages() {
  return import('./route_pages').then(({ ROUTE_PAGES }) => ROUTE_PAGES);
}

/**
 * Loads the table of the lazily loaded pages (once); a failed load is tried again on the next use.
 * Called once the first page has painted, so that the first push of a page waits only for its own code.
 */
export function preloadRoutePages(): ReturnType<typeof loadRoutePages> {
  const loading = (routePages ??= loadRoutePages().catch((error: unknown) => {
    routePages = null;
    throw error;
  }));
  return loading;
}

function isTableRouteName(name: string): name is TableRouteName {
  return Object.hasOwn(TITLES, name);
}

function tablePage(name: Exclude<TableRouteName, 'init_page'>): LazyExoticComponent<ComponentType<object>> {
  let page = lazyPages.get(name);
  if (page === undefined) {
    page = lazy(() => preloadRoutePages().then((pages) => pages[name]()));
    lazyPages.set(name, page);
  }
  return page;
}

/** The route names of the table, in its order (without the pages of test builds). */
export function routeNames(): readonly string[] {
  return ROUTE_NAMES.filter((name) => !isTestBuildRouteName(name));
}

/** The tracked title of a route: the empty text for a name the table lacks. */
export function routeTitle(name: string): string {
  return (isTableRouteName(name) ? TITLES[name] : undefined) ?? extraRoutes.get(name)?.title ?? '';
}

/**
 * Adds routes that exist only in test builds. Production builds never call it.
 */
export function registerTestRoutes(routes: ReadonlyArray<[string, string, PageLoader]>): void {
  extraRoutes = new Map(routes.map(([name, title, load]) => [name, { title, page: lazy(load) }]));
}

/**
 * The route generator of the navigator: reports the screen view to the host
 * and builds a new route (with a new page instance) for every navigation.
 */
export function getRoute(settings: RouteSettings): Route | null {
  const name = settings.name;
  if (name === undefined || name === null || name === '') return null;
  ModuleInitTool.instance.viewScreenTrack(routeTitle(name), name);
  if (isTableRouteName(name)) {
    // The first page loads with the shell, so it listens before the first global user state arrives.
    return name === 'init_page' ? new TavroRoute(settings, InitPage, {}) : new TavroRoute(settings, tablePage(name), {});
  }
  const extra = extraRoutes.get(name);
  return extra === undefined ? null : new TavroRoute(settings, extra.page, {});
}
