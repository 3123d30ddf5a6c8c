/*
 * Maps route names to functions that import the page's module on demand. The key type is RouteName
 * without init_page and the test build names, so a name added to ROUTE_NAMES fails to compile
 * until it has an entry here, and a misspelled key fails as well. Each module must have a React
 * component as its default export. The table in routes.ts names the same modules in its own load
 * functions, so a page that moves has to be changed in both places.
 */
import type { ComponentType } from 'react';
import type { RouteName, TestBuildRouteName } from './route_names';

/**
 * The code of every lazily loaded page of the route table. This table (and the list of files each page
 * needs) loads on the first open of such a page, or once the first page has painted, so the start-up code
 * carries only the route names and titles.
 */
export const ROUTE_PAGES: Record<Exclude<RouteName, TestBuildRouteName | 'init_page'>, () => Promise<{ default: ComponentType<object> }>> = {
  // The values are arrow functions, so creating the table imports no page. The import starts when
  // an entry is called, and a later call resolves to the same module once it has loaded.
  main_tab_page: () => import('../views/talvy/main_tab/main_tab_page'),
  news_page: () => import('../views/talvy/news/news_main/news_page'),
  class_notice_list_page: () => import('../views/talvy/class_notice_list/class_notice_list_page'),
  class_notice_detail_page: () => import('../views/talvy/notice_detail/notice_detail_page'),
  comment_page: () => import('../views/talvy/comment/comment_page'),
  category_page: () => import('../views/talvy/category/category_page'),
  interest_page: () => import('../views/talvy/home_tab/interest/interest_page'),
  // This route and course_detail further down are different pages whose files share the name
  // course_detail_page. Only the directory tells them apart: talvy/course_detail here,
  // quendo/new_course_detail_2022 there.
  course_detail_page: () => import('../views/talvy/course_detail/course_detail_page'),
  payment_page: () => import('../views/quendo/payment/payment_page'),
  payment_result_page: () => import('../views/quendo/payment/payment_result_page'),
  order_detail_page: () => import('../views/quendo/order/order_detail_page'),
  my_order_page: () => import('../views/quendo/order/my_order_page'),
  purchase_class_page: () => import('../views/quendo/purchase_class/purchase_class_page'),
  class_set_up_entrance_page: () => import('../views/quendo/class_set_up/entrance/entrance_page'),
  class_set_up_page: () => import('../views/quendo/class_set_up/set_up_class/set_up_class_page'),
  requirement_input_page: () => import('../views/quendo/class_set_up/requirement_input/requirement_input_page'),
  class_set_up_detail_page: () => import('../views/quendo/class_set_up/class_set_up_detail/class_set_up_detail_page'),
  // NavigatorTool opens this one page for both the founded and the applied classes and tells them
  // apart by extra_data, so the applied list has no route of its own.
  my_founded_class_list_page: () => import('../views/quendo/class_set_up/my_founded_class_list/my_founded_class_list_page'),
  announcement_list_page: () => import('../views/quendo/announcement/announcement_list/announcement_list_page'),
  announcement_detail_page: () => import('../views/quendo/announcement/announcement_detail/announcement_detail_page'),
  study_resource_list_page: () => import('../views/quendo/study_resource/study_resource_list/study_resource_list_page'),
  study_resource_detail_page: () => import('../views/quendo/study_resource/study_resource_detail/study_resource_detail_page'),
  class_address_list_page: () => import('../views/quendo/class_address/class_address_list_page'),
  bean_charge_page: () => import('../views/quendo/bean_charge/bean_charge_page'),
  bean_charge_result_page: () => import('../views/quendo/bean_charge/bean_charge_result_page'),
  home_page: () => import('../views/declare/home_page/home_page'),
  declare_page_level_1: () => import('../views/declare/declare_form_page/declare_form_page'),
  declare_level_1_confirm: () => import('../views/declare/declare_form_confirm_page/declare_form_confirm_page'),
  declare_page_level_2: () => import('../views/declare/declare_level2_form_page/declare_level2_form_page'),
  // The two certification routes here load from views/certification, while new_certification_list
  // and new_certification_detail load from quendo/study_achievement. Both pairs stay reachable
  // under their own names.
  certification_list: () => import('../views/certification/certification_list_page/certification_list_page'),
  certification_detail: () => import('../views/certification/certification_detail_page/certification_detail_page'),
  course_main_tab: () => import('../views/quendo/course_main_tab/course_main_tab_page'),
  study_achievement_entry: () => import('../views/quendo/study_achievement/entry/study_achievement_entry_page'),
  new_certification_list: () => import('../views/quendo/study_achievement/certification_list/new_certification_list_page'),
  new_certification_detail: () => import('../views/quendo/study_achievement/certification_detail/new_certification_detail_page'),
  channel_edit: () => import('../views/quendo/channel_edit/channel_edit_page'),
  course_detail: () => import('../views/quendo/new_course_detail_2022/course_detail_page'),
  new_category_page: () => import('../views/quendo/category_tab/new_category_page'),
  my_bought_course_list: () => import('../views/quendo/my_bought_course_list/my_bought_course_list_page'),
  pro_manager_home_page: () => import('../views/vendari/pro_manager_home/pro_manager_home_page'),
  my_pro_manager_resume_page: () => import('../views/vendari/my_pro_manager_resume/my_pro_manager_resume_page'),
  resume_edit_page: () => import('../views/vendari/resume_edit/resume_edit_page'),
};
