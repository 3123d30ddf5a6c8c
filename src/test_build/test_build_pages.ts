import type { ComponentType } from 'react';

/**
 * The pages of development and test builds, by route name. A file of its own, loaded with the first of them that
 * opens: its imports name every file of those pages, and the start-up code need not carry that list.
 */
export const TEST_BUILD_PAGES: Readonly<Record<string, () => Promise<{ default: ComponentType<object> }>>> = {
  test_widgets_demo: () => import('./widgets_demo_page'),
  test_global_state: () => import('./global_state_page'),
  test_api_frame: () => import('./api_frame_page'),
  test_webview: () => import('./webview_test_page'),
  test_media_demo: () => import('./media_demo_page'),
  test_wechat_pay: () => import('./wechat_pay_page'),
  test_history_store: () => import('./history_store_page'),
  test_upload: () => import('./upload_page'),
  test_home_tab: () => import('./home_tab_page'),
  test_list_rows: () => import('./list_rows_page'),
  scrollview_test: () => import('../views/quendo/developer_test/scroll_view_test_page'),
  inner_player_view: () => import('../views/quendo/developer_test/inner_player_view'),
  test_1_page: () => import('../views/quendo/developer_test/test_1_page'),
};
