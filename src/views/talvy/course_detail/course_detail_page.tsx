/**
 * The provincial course detail (route "course_detail_page"): the player on
 * top, then the tabs "简介", "目录" and "评价". The host opens it with
 * {"extra_id": course id}.
 */
import { useState, type ReactElement } from 'react';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ChewieTool, TavroCustomChewie } from '../../../common/widgets/video_player/tavro_custom_chewie';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { CourseDetailBloc } from './bloc/course_detail_bloc';
import { ChangeVideoUrl, LoadCourseDetail } from './bloc/course_detail_event';
import type { CourseDetailState } from './bloc/course_detail_state';
import { CourseEvaluateTab } from './course_evaluate_tab';
import { CourseInfoTab } from './course_info_tab';
import { CourseLessonTab } from './course_lesson_tab';
import styles from './course_detail_page.module.css';

/**
 * The position is the tab's number: 0, 1 and 2 decide which panel below is shown, so a new order
 * here needs the same order there. The titles are also React keys and must differ.
 */
const TAB_TITLES = ['简介', '目录', '评价'] as const;
export const VIDEO_ERROR_TEXT = '视频加载失败';

/** The route's "extra_id" when the argument is a map holding an integer; else 0. */
export function courseIdOf(args: unknown): number {
  // typeof gives "object" for null and for arrays too, hence the two extra checks.
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return 0;
  const value = (args as Record<string, unknown>).extra_id;
  // 42 gives 42, while "42", 4.5, NaN and a missing entry give 0, the id that the state's loaded
  // getter treats as no course. Negative integers pass unchanged.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** A key per player, so that a new player is a new view and the old one is released as it leaves. */
const playerKeys = new WeakMap<object, number>();
/**
 * Shared by the whole module and only ever raised, so two players never get the same key, even on
 * different pages.
 */
let nextPlayerKey = 0;
/**
 * The same player object gets the same number at each render, which keeps its view mounted. The
 * first player seen gets 1 and still gets 1 when asked again; the next object gets 2. The map
 * holds its keys weakly, so an entry does not keep a discarded player in memory.
 */
function playerKey(player: object): number {
  let key = playerKeys.get(player);
  if (key === undefined) {
    nextPlayerKey += 1;
    key = nextPlayerKey;
    playerKeys.set(player, key);
  }
  return key;
}

/**
 * While another lesson is being prepared the old player leaves the screen, even if the state still
 * holds it. The error flag is looked at only when no player is shown, so a usable player wins over
 * it.
 */
function PlayerArea({ state }: { state: CourseDetailState }): ReactElement {
  const context = useBuildContext();
  if (!state.changingVideo && state.player !== undefined)
    return <TavroCustomChewie key={playerKey(state.player)} controller={state.player} />;
  return (
    <div className={styles.empty} data-testid="talvy-player-empty">
      {state.videoError ? (
        <span className={styles.error} data-testid="talvy-player-error">
          {VIDEO_ERROR_TEXT}
        </span>
      ) : (
        ChewieTool.videoNormalView(context, false)
      )}
    </div>
  );
}

function CourseDetailBody({ courseId }: { courseId: number }): ReactElement {
  const bloc = useBloc(CourseDetailBloc);
  const state = useBlocState(CourseDetailBloc);
  // The chosen tab is local to the page; switching sends no event to the holder.
  const [tab, setTab] = useState(0);
  // The holder is created without a course id and learns it from this event.
  useFirstEvent(bloc, (holder) => holder.add(new LoadCourseDetail(courseId)));
  useBlocListener(CourseDetailBloc, (_context, next) => {
    // Progress has its own call because it also sets cancelable to false. Other statuses go to
    // showHUD, including HUDStatus.none, which a state copy carries when no status was given.
    if (next.hudStatus === HUDStatus.inProgress) HUDTool.showProgressIndicator({ message: next.hudMessage, cancelable: false });
    else HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.loginRequested) void ModuleInitTool.instance.nativeShowLoginPage();
  });
  // The HUD is driven by calls and is not part of the rendered tree, so leaving the page would not
  // by itself take down a progress indicator that the user cannot cancel.
  useFinalUnmount(() => HUDTool.showHUD(HUDStatus.dismiss, ''));
  // state.loaded already implies a view model, but TypeScript cannot conclude that from a getter;
  // the extra undefined check below narrows the type.
  const course = state.viewModel;
  // Once the course is loaded all three panels are mounted and the unselected ones are merely
  // hidden. Unfolded chapters and fetched evaluations therefore survive a tab switch, and the
  // evaluations do not wait for their tab to be opened.
  return (
    <div className={styles.page} data-testid="talvy-course-detail" style={{ paddingTop: ScreenTool.getInstance().statusBarHeight }}>
      <div className={styles.player} data-testid="talvy-player">
        <PlayerArea state={state} />
      </div>
      <div className={styles.tabBar} role="tablist">
        {TAB_TITLES.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`${styles.tab} ${tab === index ? styles.tabSelected : ''}`}
            onClick={() => setTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.tabPage}>
        {state.loaded && course !== undefined ? (
          <>
            <div hidden={tab !== 0}>
              <CourseInfoTab />
            </div>
            <div hidden={tab !== 1}>
              <CourseLessonTab chapters={course.chapterList} onLesson={(url) => bloc.add(new ChangeVideoUrl(url))} />
            </div>
            <div hidden={tab !== 2}>
              <CourseEvaluateTab viewModel={course} />
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The body is a separate component because its hooks look up the holder from a provider above
 * them, and that provider is rendered here.
 */
export default function CourseDetailPage(): ReactElement {
  // An unusable route argument becomes 0 and is still passed on as the id to load.
  const courseId = courseIdOf(useRouteSettings().arguments);
  return (
    <BlocProvider type={CourseDetailBloc} create={() => new CourseDetailBloc()}>
      <CourseDetailBody courseId={courseId} />
    </BlocProvider>
  );
}
