/**
 * The online-course detail page (route "course_detail"): the player area on
 * top, a pinned bar of three tabs that follows the scroll position, the
 * introduction, the catalogue and the evaluations on one scroll view, and
 * the purchase bar below. The page renders its state holder's states and
 * sends it events; what it does for the holder and the player is in
 * course_detail_handlers.
 */
import { useCallback, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AudioPlayerKey } from '../../../common/widgets/audio_player/tavro_custom_audio_player';
import { UserHelper } from '../../../global/user/user_helper';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useRoute, useRouteSettings } from '../../../platform/navigator/navigator_view';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { TavroBaseWidget } from '../../../common/widgets/tavro_base_widget/tavro_base_widget';
import { CourseDetailBloc } from './bloc/course_detail_bloc';
import {
  CommentRequested,
  CourseCollect,
  EvaluateLoadMore,
  LoadData,
  PlayFromStart,
  RetryChapters,
  RetryEvaluations,
  StudyRequested,
} from './bloc/course_detail_event';
import { useCourseDetailHandlers } from './course_detail_handlers';
import { PlayerArea } from './course_detail_player_area';
import { CourseDetailBottomBar } from './course_detail_purchase';
import { EvaluationSection, LessonSection, TabBar } from './course_detail_sections';
import { offsetForTab, playerOffset, tabForOffset } from './course_detail_tabs';
import { CourseInfoWidget } from './course_info_widget';
import { LoadMoreFooter } from './load_more_footer';
import styles from './course_detail_page.module.css';
import { routeIntArgument } from '../../../routes/route_arguments';

/**
 * Height of the player area in pixels, from which both `top` styles below are derived. If
 * playerOffset returned 120, `collapsed` would be 80: the player's top becomes 80 - 200 = -120 and
 * the tab bar's top 80, right under the strip of the player that stays in view.
 */
const PLAYER_HEIGHT = 200;

/** The route's "extra_id" when the argument is a map holding an integer; else 0 (opened by the host). */
export function readExtraId(args: unknown): number {
  return routeIntArgument(args, 'extra_id');
}

/**
 * No user and a user id of 0 or below both count as signed out. This is a plain read during
 * render, not a subscription, so a change of user shows up at the next render of the page.
 */
function signedIn(): boolean {
  const user = UserHelper.globalUserInfo();
  return user !== undefined && user.userId > 0;
}

/** The page's height of a measured section; the last measure while it is not laid out. */
function useSectionHeight(): { ref: (element: HTMLDivElement | null) => void; height: () => number } {
  // Element and last height live in refs, so measuring while scrolling triggers no render.
  const element = useRef<HTMLDivElement | null>(null);
  const last = useRef(0);
  // The empty dependency list keeps this callback the same across renders. With a new function
  // each time, React would call the old one with null and the new one with the element on every
  // render.
  const ref = useCallback((node: HTMLDivElement | null) => {
    element.current = node;
  }, []);
  const height = useCallback((): number => {
    const node = element.current;
    // The element is null before the section mounts and after it unmounts. The result is then the
    // last measured height, or 0 if there has been no measurement yet.
    if (node === null || !node.isConnected) return last.current;
    // Measured at the time of the call rather than cached, so the height follows content that
    // grows or folds between two scroll events.
    last.current = node.getBoundingClientRect().height;
    return last.current;
  }, []);
  return { ref, height };
}

/**
 * Separate from the page component because useBloc and useBlocState need the BlocProvider above
 * them, and the page component is what renders that provider.
 */
function CourseDetailBody({ extraId, audioPlayerKey }: { extraId: number; audioPlayerKey: AudioPlayerKey }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CourseDetailBloc);
  const state = useBlocState(CourseDetailBloc);
  const route = useRoute();
  // The initializer function runs once per mount, so the handlers, the footer and the subscription
  // below share one controller for the life of the page.
  const [refreshController] = useState(() => new RefreshController(false));
  // Both methods are handed over unbound, so they must work without `this`. The snapshot must also
  // keep its identity between changes, or React would render again and again.
  const footer = useSyncExternalStore(refreshController.subscribe, refreshController.getSnapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const info = useSectionHeight();
  const lessons = useSectionHeight();
  const [tab, setTab] = useState(0);
  // Mirrors `tab` at each render, so the scroll handler can compare against the shown tab and pass
  // it on as the current one.
  const tabRef = useRef(0);
  tabRef.current = tab;
  // The handlers get this ref instead of the state itself, so code of theirs that runs after an
  // await can read the state of the latest render, not the one from when it started.
  const latest = useRef(state);
  latest.current = state;
  // Shared with the handlers as a ref; this component just reads it, in the scroll handler and the
  // tab tap. It starts as true, and writing to it renders nothing. The layout below uses
  // `state.isPlaying` instead.
  const isPlaying = useRef(true);
  // Also shared with the handlers. PlayerArea receives the value as it stands during a render, so
  // a change of the ref becomes visible with the next render.
  const changingUrl = useRef(false);

  // The second argument tells whether a real course id was given: an id of 42 sends LoadData(42,
  // true), while 0, the value without a route argument, sends LoadData(0, false).
  useFirstEvent(bloc, (holder) => holder.add(new LoadData(extraId, extraId >= 1)));
  const handlers = useCourseDetailHandlers({ context, bloc, latest, extraId, route, refreshController, isPlaying, changingUrl });

  const onScroll = (): void => {
    const node = scrollRef.current;
    if (node === null) return;
    // The tab depends on the scroll offset, the two measured heights above the evaluations,
    // whether the player is playing, and the tab shown now.
    const next = tabForOffset(node.scrollTop, info.height(), lessons.height(), isPlaying.current, tabRef.current);
    // Scroll events come in quick succession; state is set just when the tab differs, so most of
    // them cost no render.
    if (next !== tabRef.current) setTab(next);
  };

  const onTabTap = (index: number): void => {
    // The tab is marked before the scroll position moves. Assigning scrollTop fires a scroll event
    // later, so onScroll then works out the tab again from the position actually reached, which
    // the browser limits to the end of the content.
    setTab(index);
    const node = scrollRef.current;
    if (node === null) return;
    node.scrollTop = offsetForTab(index, info.height(), lessons.height(), isPlaying.current);
  };

  // How much of the player stays visible once it is scrolled up, and therefore where the tab bar
  // is pinned. It is recomputed when the play state changes.
  const collapsed = PLAYER_HEIGHT - playerOffset(state.isPlaying);

  return (
    <TavroBaseWidget
      title=""
      actions={[]}
      surface="card"
      body={
        <div data-testid="course-detail-page" className={styles.page} style={{ paddingTop: ScreenTool.getInstance().statusBarHeight }}>
          <div ref={scrollRef} className={styles.scroll} data-testid="course-detail-scroll" onScroll={onScroll}>
            <div data-testid="course-player-area" className={styles.playerArea} style={{ top: collapsed - PLAYER_HEIGHT }}>
              <PlayerArea
                state={state}
                extraId={extraId}
                changingUrl={changingUrl.current}
                signedIn={signedIn()}
                audioPlayerKey={audioPlayerKey}
                onReplay={() => bloc.add(new PlayFromStart())}
                onStudy={() => bloc.add(new StudyRequested())}
                onNewUserDialog={handlers.showNewUserDialog}
              />
            </div>
            <TabBar state={state} tab={tab} top={collapsed} onTab={onTabTap} />
            <CourseInfoWidget
              sectionRef={info.ref}
              courseTitle={state.courseTitle}
              courseIntroduction={state.courseIntroduction}
              beanPay={state.beanPay}
              price={state.price}
              discountPrice={state.discountPrice}
            />
            <LessonSection
              state={state}
              sectionRef={lessons.ref}
              onLessonTap={handlers.onLessonTap}
              onRetry={() => bloc.add(new RetryChapters())}
            />
            <EvaluationSection state={state} onRetry={() => bloc.add(new RetryEvaluations())} />
            <LoadMoreFooter controller={refreshController} status={footer.footer} onLoad={() => bloc.add(new EvaluateLoadMore())} />
          </div>
          <CourseDetailBottomBar
            state={state}
            onComment={() => bloc.add(new CommentRequested())}
            onCollect={() => bloc.add(new CourseCollect())}
            onShare={handlers.showShareSheet}
            onStudy={() => bloc.add(new StudyRequested())}
          />
        </div>
      }
    />
  );
}

/** The course detail page; the host opens it without arguments, the course lists with {"extra_id": id}. */
export default function CourseDetail2020Page(): ReactElement {
  const settings = useRouteSettings();
  const extraId = readExtraId(settings.arguments);
  // This page's own audio player: two course pages never share one.
  const [audioPlayerKey] = useState(() => new AudioPlayerKey());
  // The bloc and the player widget receive the same key, so both refer to the same audio player.
  // Creating a second key for either one would separate them.
  return (
    <BlocProvider type={CourseDetailBloc} create={() => new CourseDetailBloc({ audioPlayerKey })}>
      <CourseDetailBody extraId={extraId} audioPlayerKey={audioPlayerKey} />
    </BlocProvider>
  );
}
