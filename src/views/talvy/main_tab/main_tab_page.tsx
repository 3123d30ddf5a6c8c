/*
 * Shows four tab pages with a bottom bar and guards the way out with a double back press. The body
 * sends the configuration event at the start, and the bar is drawn once the bloc's state holds
 * entries. A tap on an entry sends its index to the bloc, and the new state moves both the visible
 * pane and the highlighted entry. The panes do not wait for the bar: the first one is shown from
 * the start.
 */
import { type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { S } from '../../../generated/l10n';
import type { MainTabBottomBarItemModel } from '../../../model/entity/main_tab_bottom_bar_item_model';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { usePopScope } from '../../../platform/navigator/pop_scope';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { useStatusBarContent } from '../../../tools/tavro_config/platform_colors';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { DiscoveryTabPage } from '../discovery/discovery_tab/discovery_tab_page';
import { HomePage } from '../home_tab/home/home_page';
import { StudyTabPage } from '../study_tab/study_tab_page';
import { UserTabPage } from '../user_tab/user_tab_page';
import { MainTabBloc } from './bloc/main_tab_bloc';
import { MainTabOnItemConfig, MainTabOnSelectedIndexChanged } from './bloc/main_tab_event';
import styles from './main_tab_page.module.css';

/** A second back press within this time leaves the module. */
const EXIT_WINDOW_MS = 2000;

/**
 * The time of the last refused back press. The route reuses one page for
 * every visit, so the time outlives a visit.
 */
let refusedBackAt: number | null = null;

/** Whether a back press at `now` may leave; a refused press is recorded. */
export function allowBackPress(now: number): boolean {
  // With a press refused at 1000, one at 3000 may leave, since the difference is exactly 2000; one
  // at 3001 is refused and starts a new window. An allowed press leaves the stored time as it was.
  if (refusedBackAt !== null && now - refusedBackAt <= EXIT_WINDOW_MS) return true;
  refusedBackAt = now;
  return false;
}

function BarEntry({
  model,
  index,
  selected,
  isDark,
}: {
  model: MainTabBottomBarItemModel;
  /**
   * Position in the bar, sent to the bloc as the selected index, so it must also be the position
   * of the matching pane.
   */
  index: number;
  selected: boolean;
  isDark: boolean;
}): ReactElement {
  const bloc = useBloc(MainTabBloc);
  // The two icons come from different directories: the selected one from
  // `ServiceUrlTool.resourcePrefix`, the other from 'normal', which uses the same picture for
  // light and dark.
  const src = selected
    ? ImageTool.imageAssetPath(isDark, model.selectedIcon, { dir: ServiceUrlTool.resourcePrefix, format: 'png', lightDarkSame: false })
    : ImageTool.imageAssetPath(isDark, model.normalIcon, { dir: 'normal', format: 'png', lightDarkSame: true });
  return (
    <button
      type="button"
      data-testid="main-tab-entry"
      data-selected={selected ? 'true' : 'false'}
      className={selected ? `${styles.entry} ${styles.entrySelected}` : styles.entry}
      onClick={() => bloc.add(new MainTabOnSelectedIndexChanged(index))}
    >
      <img alt="" draggable={false} src={src} className={styles.icon} />
      <span>{model.title}</span>
    </button>
  );
}

/**
 * Kept apart from the page because the bloc hooks need the `BlocProvider` that the page renders
 * above this component.
 */
function MainTabBody({ isDark }: { isDark: boolean }): ReactElement {
  useFirstEvent(useBloc(MainTabBloc), (created) => created.add(new MainTabOnItemConfig()));
  const state = useBlocState(MainTabBloc);
  // All four are rendered on every pass and only the class of the pane changes, so with stable
  // keys a hidden tab keeps its React state. The order follows `mainTabEntries`: index 2 is
  // discovery in both.
  const tabs = [<HomePage key="home" />, <StudyTabPage key="study" />, <DiscoveryTabPage key="discovery" />, <UserTabPage key="user" />];
  return (
    <>
      <div className={styles.body}>
        {tabs.map((tab, at) => (
          <div
            key={tab.key}
            data-testid="main-tab-pane"
            data-shown={at === state.index ? 'true' : 'false'}
            className={at === state.index ? `${styles.tab} ${styles.tabShown}` : styles.tab}
          >
            {tab}
          </div>
        ))}
      </div>
      {state.models.length > 0 && (
        <nav data-testid="main-tab-bar" className={styles.bar}>
          {state.models.map((model, at) => (
            <BarEntry key={model.normalIcon} model={model} index={at} selected={at === state.index} isDark={isDark} />
          ))}
        </nav>
      )}
    </>
  );
}

/** The provincial edition's home: four tabs kept alive above the bottom bar. */
export default function MainTabPage(): ReactElement {
  const isDark = useDarkMode();
  const statusBarContent = useStatusBarContent();
  const navigator = useNavigator();
  // The first back press shows only the hint; the page is popped when `allowBackPress` finds a
  // refused press recent enough.
  usePopScope(() => {
    if (allowBackPress(Date.now())) navigator.pop();
    else ToastTool.showInfoToast(S.current.toast_hint_exit_app, { gravity: 'bottom' });
  });
  return (
    <div data-testid="main-tab-page" data-status-bar-content={statusBarContent} className={styles.page}>
      <BlocProvider type={MainTabBloc} create={() => new MainTabBloc()}>
        <MainTabBody isDark={isDark} />
      </BlocProvider>
    </div>
  );
}
