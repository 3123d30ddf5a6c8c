import type { ComponentType } from 'react';
import { registerTestRoutes } from '../routes/routes';

/** The routes of development and test builds, with their titles; their pages come from test_build_pages.ts. */
const TEST_BUILD_ROUTES: readonly (readonly [string, string])[] = [
  ['test_widgets_demo', '组件演示页面'],
  ['test_global_state', '全局状态页面'],
  ['test_api_frame', '接口框架页面'],
  ['test_webview', '网页测试页面'],
  ['test_media_demo', '媒体演示页面'],
  ['test_wechat_pay', '微信支付页面'],
  ['test_history_store', '历史记录页面'],
  ['test_upload', '上传照片页面'],
  ['test_home_tab', 'Talvy首页标签'],
  ['test_list_rows', '列表行演示页面'],
  ['scrollview_test', '班级详情页面'],
  ['inner_player_view', '班级详情页面'],
  ['test_1_page', ''],
];

/** The page of a test build's route: its table loads first, then the page. */
function testBuildPage(name: string): () => Promise<{ default: ComponentType<object> }> {
  return () =>
    import('./test_build_pages').then(({ TEST_BUILD_PAGES }) => {
      const load = TEST_BUILD_PAGES[name];
      if (load === undefined) throw new Error(`no test-build page for ${name}`);
      return load();
    });
}

/** Pages that exist only in development and test builds. */
export function registerTestBuildRoutes(): void {
  registerTestRoutes(TEST_BUILD_ROUTES.map(([name, title]) => [name, title, testBuildPage(name)]));
}
