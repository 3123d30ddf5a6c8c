/**
 * Every route name of the module, in the route table's order. The route
 * table (routes.ts) has one page for each, and the simulated host offers them.
 */
export const ROUTE_NAMES = [
  'init_page',
  'main_tab_page',
  'news_page',
  'class_notice_list_page',
  'class_notice_detail_page',
  'comment_page',
  'category_page',
  'interest_page',
  'course_detail_page',
  'payment_page',
  'payment_result_page',
  'order_detail_page',
  'my_order_page',
  'purchase_class_page',
  'class_set_up_entrance_page',
  'class_set_up_page',
  'requirement_input_page',
  'class_set_up_detail_page',
  'my_founded_class_list_page',
  'announcement_list_page',
  'announcement_detail_page',
  'study_resource_list_page',
  'study_resource_detail_page',
  'class_address_list_page',
  'bean_charge_page',
  'bean_charge_result_page',
  'home_page',
  'declare_page_level_1',
  'declare_level_1_confirm',
  'declare_page_level_2',
  'certification_list',
  'certification_detail',
  'scrollview_test',
  'inner_player_view',
  'course_main_tab',
  'study_achievement_entry',
  'new_certification_list',
  'new_certification_detail',
  'channel_edit',
  'course_detail',
  'new_category_page',
  'test_1_page',
  'my_bought_course_list',
  'pro_manager_home_page',
  'my_pro_manager_resume_page',
  'resume_edit_page',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The developer test pages: their routes exist only in test builds, which register them. */
export const TEST_BUILD_ROUTE_NAMES = ['scrollview_test', 'inner_player_view', 'test_1_page'] as const satisfies readonly RouteName[];

export type TestBuildRouteName = (typeof TEST_BUILD_ROUTE_NAMES)[number];

export function isTestBuildRouteName(name: string): name is TestBuildRouteName {
  return (TEST_BUILD_ROUTE_NAMES as readonly string[]).includes(name);
}
