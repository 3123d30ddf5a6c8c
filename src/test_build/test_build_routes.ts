import { registerTestRoutes } from '../routes/routes';

/** Pages that exist only in development and test builds. */
export function registerTestBuildRoutes(): void {
  registerTestRoutes([
    ['test_widgets_demo', '组件演示页面', () => import('./widgets_demo_page')],
    ['test_global_state', '全局状态页面', () => import('./global_state_page')],
    ['test_api_frame', '接口框架页面', () => import('./api_frame_page')],
    ['test_webview', '网页测试页面', () => import('./webview_test_page')],
    ['test_media_demo', '媒体演示页面', () => import('./media_demo_page')],
    ['test_wechat_pay', '微信支付页面', () => import('./wechat_pay_page')],
    ['test_history_store', '历史记录页面', () => import('./history_store_page')],
    ['test_upload', '上传照片页面', () => import('./upload_page')],
    ['test_home_tab', 'Talvy首页标签', () => import('./home_tab_page')],
    ['test_list_rows', '列表行演示页面', () => import('./list_rows_page')],
    ['scrollview_test', '班级详情页面', () => import('../views/quendo/developer_test/scroll_view_test_page')],
    ['inner_player_view', '班级详情页面', () => import('../views/quendo/developer_test/inner_player_view')],
    ['test_1_page', '', () => import('../views/quendo/developer_test/test_1_page')],
  ]);
}
