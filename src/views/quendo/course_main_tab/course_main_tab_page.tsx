/*
 * Draws the course home: a toolbar with search and scan above a tab bar with one category list per
 * tab. CourseMainTabPage provides the bloc, MainBody feeds it events and waits for the first list,
 * and TabsBody shows the tabs and keeps the selection locally. Loads start from three places: the
 * first build, user notifications and the page becoming active. The last is handled outside the
 * provider, so MainBody hands its context up through a callback, and the page reads the bloc from
 * that.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { SpinLoading, Tabs } from 'antd-mobile';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useBuildContext, type BuildContext } from '../../../platform/bloc/build_context';
import { PageLifecycleEvent, usePageLifecycle } from '../../../platform/navigator/page_lifecycle';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import type { HomeTabItemModel } from '../../../model/entity/home_tab_item_model';
import { RouteConfig } from '../../../routes/route_config';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { useStatusBarContent } from '../../../tools/tavro_config/platform_colors';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { CategoryTabPage } from '../category_tab/category_tab_page';
import { CourseMainTabBloc } from './bloc/course_main_tab_bloc';
import { EmptyTabData, LoadTabData } from './bloc/course_main_tab_event';
import styles from './course_main_tab_page.module.css';

const SEARCH_HINT = '热门：农忙时经验分享';
/** Names this long or longer are cut to their first ten characters, on two lines. */
const LONG_LABEL = 11;

/** A tab's label: a short name whole; a long one as its first five and next five characters on two lines. */
export function tabLabel(name: string): { readonly lines: readonly string[]; readonly small: boolean } {
  // Splits by code point, so a character stored as two UTF-16 units counts once and is not cut in
  // half.
  const chars = Array.from(name);
  // Ten characters stay on one line in normal size; with eleven the label becomes two lines of
  // five and the eleventh is dropped.
  if (chars.length < LONG_LABEL) return { lines: [name], small: false };
  return { lines: [chars.slice(0, 5).join(''), chars.slice(5, 10).join('')], small: true };
}

function TabItem({ name }: { name: string }): ReactElement {
  const label = tabLabel(name);
  if (!label.small) return <span data-testid="tab-label">{name}</span>;
  return (
    <span data-testid="tab-label" className={styles.labelSmall}>
      {label.lines[0]}
      <br />
      {label.lines[1]}
    </span>
  );
}

function Toolbar({ isDark }: { isDark: boolean }): ReactElement {
  const statusBar = ScreenTool.getInstance().statusBarHeight;
  const statusBarContent = useStatusBarContent();
  return (
    <div
      data-testid="course-main-toolbar"
      data-status-bar-content={statusBarContent}
      className={styles.toolbar}
      style={{ paddingTop: statusBar }}
    >
      <div className={styles.toolbarRow}>
        <div data-testid="course-search" role="search" onClick={() => ModuleInitTool.instance.jumpToSearchPage()} className={styles.search}>
          {ImageTool.getImage(isDark, 'icon_magnifier', { size: 24 })}
          <span className={styles.searchHint}>{SEARCH_HINT}</span>
        </div>
        <button
          type="button"
          aria-label="扫一扫"
          data-testid="course-scan"
          className={styles.iconButton}
          onClick={() => ModuleInitTool.instance.scanQRCode()}
        >
          {ImageTool.getImage(isDark, 'icon_scan_qrcode', { size: 24 })}
        </button>
      </div>
    </div>
  );
}

interface TabsBodyProps {
  readonly tabs: readonly HomeTabItemModel[];
  readonly isDark: boolean;
}

/** The tab bar and one category tab per tab; a tab is built when first shown and kept while others show. */
function TabsBody({ tabs, isDark }: TabsBodyProps): ReactElement {
  // Holds a position, not a tab id. When a reload changes the list, the selection stays at the
  // same place, even if another tab now sits there.
  const [active, setActive] = useState(0);
  // Keys of the tabs shown so far. None are removed while this component is mounted, which keeps
  // visited panes alive.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  // Falls back to the first tab when the list has shrunk: position 4 in a list of 3 gives 0.
  // `active` itself stays 4, so a longer list later selects that position again.
  const index = active < tabs.length ? active : 0;
  // Joins position and id, as in "1:-1", so equal ids at two positions stay distinct. A tab that
  // moves gets a new key, and its pane is then built afresh.
  const keyOf = (tab: HomeTabItemModel, at: number) => `${at}:${tab.id}`;
  const activeKey = tabs[index] === undefined ? '' : keyOf(tabs[index], index);
  useEffect(() => {
    // The `has` test ends the cycle: adding the key changes `shown`, which runs the effect once
    // more, and that run finds the key and stops. An empty key means there are no tabs.
    if (activeKey !== '' && !shown.has(activeKey)) setShown((before) => new Set([...before, activeKey]));
  }, [activeKey, shown]);

  // A key that matches no tab makes findIndex return -1, which Math.max turns into 0, the first
  // tab.
  return (
    <div className={styles.body}>
      {tabs.length > 0 && (
        <div data-testid="course-tab-bar" className={styles.tabBar}>
          <Tabs
            activeKey={activeKey}
            onChange={(key) =>
              setActive(
                Math.max(
                  0,
                  tabs.findIndex((tab, at) => keyOf(tab, at) === key),
                ),
              )
            }
            activeLineMode="fixed"
            stretch={false}
          >
            {tabs.map((tab, at) => (
              <Tabs.Tab key={keyOf(tab, at)} title={<TabItem name={tab.title} />} />
            ))}
          </Tabs>
          <button
            type="button"
            aria-label="频道管理"
            data-testid="course-tab-sort"
            className={`${styles.iconButton} ${styles.tabSort}`}
            onClick={() => ModuleInitTool.instance.jumpToChannelEditPage()}
          >
            {ImageTool.getImage(isDark, 'icon_tab_sort', { size: 24 })}
          </button>
        </div>
      )}
      <div className={styles.panes}>
        {tabs.map((tab, at) => {
          const key = keyOf(tab, at);
          // The active key is tested as well because the effect adds it to `shown` only after the
          // render; without that test a newly chosen tab would be blank for one render. Visited
          // panes stay mounted and only lose the active class, so their component state survives a
          // switch.
          if (!shown.has(key) && key !== activeKey) return null;
          return (
            <div
              key={key}
              data-testid="course-tab-pane"
              data-tab-id={tab.id}
              data-active={key === activeKey ? '1' : '0'}
              className={key === activeKey ? `${styles.pane} ${styles.paneActive}` : styles.pane}
            >
              <CategoryTabPage firstCategoryId={tab.parentId} categoryId={tab.id} isChannelTab />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Tells the page's lifecycle handler where the state holder is; recorded once, at the first build. */
function MainBody({ isDark, onContext }: { isDark: boolean; onContext: (context: BuildContext) => void }): ReactNode {
  const context = useBuildContext();
  useFirstEvent(useBloc(CourseMainTabBloc), (created) => created.add(new LoadTabData()));
  const state = useBlocState(CourseMainTabBloc);
  // The page's lifecycle handler sits above the BlocProvider and cannot find the bloc from there,
  // so this context is passed up to it.
  useEffect(() => onContext(context), [context, onContext]);
  useBlocListener(NotificationBloc, (listenerContext, notification) => {
    // A logout reloads without channels, while a user info notice loads everything. The two may
    // follow closely, and the bloc lets the later one win.
    if (notification.tag === NotificationTags.USER_LOGOUT) listenerContext.read(CourseMainTabBloc).add(new EmptyTabData());
    else if (notification.tag === NotificationTags.USER_INFO_QUERY) listenerContext.read(CourseMainTabBloc).add(new LoadTabData());
  });
  // True only until the first result, since copyWith always sets it to false. Later reloads keep
  // TabsBody mounted, and with it the selected tab and the visited panes.
  if (state.isLoading) {
    return (
      <div data-testid="course-main-loading" className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return <TabsBody tabs={state.tabList} isDark={isDark} />;
}

/** The course home of the online-course edition: search and scan, the channel tabs and their lists. */
export default function CourseMainTabPage(): ReactElement {
  const isDark = useDarkMode();
  const blocContext = useRef<BuildContext | null>(null);
  // Created in the state initialiser so that its identity stays the same across renders; a new
  // function each time would rerun MainBody's effect. The `??=` keeps the first context and
  // ignores later ones.
  const [recordContext] = useState(() => (context: BuildContext) => {
    blocContext.current ??= context;
  });
  usePageLifecycle(RouteConfig.pageLifecycleObserver, (event) => {
    LogTool.e(`CourseMainTabPage lifecycle ${event}`);
    // Only activation matters here, and each one reloads the tabs so that changes made on other
    // pages, such as the channel editor, can show up.
    if (event !== PageLifecycleEvent.active) return;
    const context = blocContext.current;
    // Activation can come before MainBody's effect has recorded the context. Nothing is lost by
    // returning, because MainBody adds its own first load.
    if (context === null) {
      LogTool.e('CourseMainTabPage: no state holder context yet');
      return;
    }
    context.read(CourseMainTabBloc).add(new LoadTabData());
  });
  return (
    <div data-testid="course-main-tab" className={styles.page}>
      <Toolbar isDark={isDark} />
      <BlocProvider type={CourseMainTabBloc} create={() => new CourseMainTabBloc()}>
        <MainBody isDark={isDark} onContext={recordContext} />
      </BlocProvider>
    </div>
  );
}
