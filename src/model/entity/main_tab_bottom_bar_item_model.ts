import { defineRecord, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('MainTabBottomBarItemModel', {
  title: text().required(),
  /** Image name of the icon when not selected, such as "icon_tab_home_normal". */
  normalIcon: text().required(),
  /** Image name of the icon when selected, such as "icon_tab_home_selected". */
  selectedIcon: text().required(),
});

/** One item of the provincial main tab's bottom bar; equal when its three texts are. No JSON form. */
export type MainTabBottomBarItemModel = RecordType<typeof schema>;
export const MainTabBottomBarItemModel = { create: schema.create, equals: schema.equals };
