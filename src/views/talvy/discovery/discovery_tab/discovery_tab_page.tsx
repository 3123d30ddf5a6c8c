/*
 * Draws two article feeds under a tab bar, with an icon beside the tabs that opens the post menu.
 * A tap on a tab and a sideways swipe over the feeds both end in choose, which sets the active
 * index and adds it to the set of tabs shown so far. The pointer handlers share one ref: pointer
 * down stores the start, pointer up takes it and asks swipedTab for the target, and a cancel drops
 * it.
 */
import { Tabs } from 'antd-mobile';
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { ArticleTool } from '../../../../common/tool/article_tool';
import { ImageTool } from '../../../../common/tool/image_tool';
import { TavroPopupMenu, TavroPopupMenuController } from '../../../../common/widgets/popup_menu/tavro_popup_menu';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useDarkMode } from '../../../../tools/tavro_config/dark_mode';
import { ScreenTool } from '../../../../tools/tavro_tool/screen_tool';
import { vxDivider } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { ArticleListPage, type ArticleListPageProps } from '../article_list/article_list_page';
import { ArticleListType } from '../article_list/bloc/article_list_event';
import styles from './discovery_tab_page.module.css';

/** The two feeds, in the order of their tabs. */
const FEEDS: readonly (ArticleListPageProps & { readonly title: string })[] = [
  { title: '推荐', listType: ArticleListType.recommend, showFollowButton: true, showBlockEntrance: true, showUserActionArrow: false },
  { title: '关注', listType: ArticleListType.follow, showFollowButton: false, showBlockEntrance: false, showUserActionArrow: true },
];

/** A sideways swipe at least this long, and clearly more sideways than upright, switches the tab. */
const SWIPE_DISTANCE = 60;

/** The tab a sideways swipe from `index` leads to (the same one when the swipe is too short or too upright). */
export function swipedTab(index: number, dx: number, dy: number, count: number): number {
  // A move of -80 across and 10 down passes both tests (80 is not below 60 or 20), while -80
  // across and 60 down fails the second, since 80 is below 120.
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return index;
  // A negative dx, a move to the left, raises the index by one and a move to the right lowers it.
  // The clamp keeps it within 0 and count - 1, so with two tabs a left swipe on index 1 gives
  // min(1, 2) = 1.
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

function PostMenu({ controller }: { readonly controller: TavroPopupMenuController }): ReactElement {
  return (
    <div className={styles.menu} data-testid="post-menu">
      {ArticleTool.buildPostMenu().map((entry) => (
        <div
          key={entry.key}
          className={styles.menuRow}
          data-testid="post-menu-row"
          onClick={() => {
            ArticleTool.postMenuItemClick(entry.key);
            controller.hideMenu();
          }}
        >
          {ImageTool.getImage(null, entry.icon, { size: 24, lightDarkSame: true })}
          <span>{entry.title}</span>
        </div>
      ))}
    </div>
  );
}

/** The provincial main tab's "发现": the recommend and follow feeds in two swipeable tabs, and the post menu. */
export function DiscoveryTabPage(): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  // The initializer function creates the controller once for the life of the component; the popup
  // and the rows inside it need the same instance, or hideMenu would not reach the open menu.
  const [menu] = useState(() => new TavroPopupMenuController());
  const [active, setActive] = useState(0);
  // A feed is built when its tab is first shown and then kept, with its rows and position.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A ref instead of state, since only the handlers read the start point and storing it needs no
  // redraw.
  const swipeStart = useRef<{ readonly x: number; readonly y: number } | null>(null);
  const choose = (index: number) => {
    setActive(index);
    // A known tab gets the same set back, so that state does not change; a new tab needs a new
    // set, because React would not notice an addition made in place.
    setShown((current) => (current.has(index) ? current : new Set([...current, index])));
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any return, so one press is judged at most once and a later pointer up
    // without its own start is ignored.
    swipeStart.current = null;
    if (start === null) return;
    const next = swipedTab(active, event.clientX - start.x, event.clientY - start.y, FEEDS.length);
    if (next !== active) choose(next);
  };
  return (
    // The status bar's height is the screen's geometry.
    <div data-testid="discovery-tab-page" className={styles.page} style={{ paddingTop: ScreenTool.getInstance().statusBarHeight }}>
      <div className={styles.bar}>
        <div className={styles.tabs}>
          <Tabs activeKey={String(active)} onChange={(key) => choose(Number(key))} stretch={false} activeLineMode="auto">
            {FEEDS.map((feed, index) => (
              <Tabs.Tab
                key={String(index)}
                title={
                  <span
                    className={index === active ? styles.tabLabelActive : styles.tabLabel}
                    data-testid="discovery-tab-label"
                    data-selected={index === active ? 'true' : 'false'}
                  >
                    {feed.title}
                  </span>
                }
              />
            ))}
          </Tabs>
        </div>
        <span className={styles.post} data-testid="discovery-post">
          <TavroPopupMenu
            controller={menu}
            child={ImageTool.getImage(isDark, 'icon_discovery_post', { size: 24 })}
            menuBuilder={() => <PostMenu controller={menu} />}
          />
        </span>
      </div>
      {vxDivider(context)}
      <div
        className={styles.body}
        data-testid="discovery-feeds"
        onPointerDown={(event) => {
          swipeStart.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // When the browser takes the gesture over, for example to scroll, it sends a cancel
          // instead of a pointer up; the start must not linger after that.
          swipeStart.current = null;
        }}
      >
        {FEEDS.map((feed, index) =>
          shown.has(index) ? (
            <div
              key={feed.listType}
              className={index === active ? styles.pane : `${styles.pane} ${styles.hidden}`}
              data-testid="discovery-feed"
              data-list-type={feed.listType}
            >
              <ArticleListPage
                listType={feed.listType}
                showFollowButton={feed.showFollowButton}
                showBlockEntrance={feed.showBlockEntrance}
                showUserActionArrow={feed.showUserActionArrow}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
