/*
 * Shows one topic: its picture and guide text, then either a pinned tag grid with section rows or
 * an album grid. TopicTabPage owns the refresh controller and the bloc; the refresher's onRefresh
 * adds LoadData, and the bloc's list status is passed back to the same controller. A tap on a tag
 * measures the live DOM, adds space below the rows if they end too soon, and then scrolls, in that
 * order.
 */
import { useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { ImageTool } from '../../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useFinalUnmount } from '../../../../platform/bloc/use_final_unmount';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { listenStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { ScreenTool } from '../../../../tools/tavro_tool/screen_tool';
import { TopicAlbumPage } from '../topic_album/topic_album_page';
import { SECTION_TOPIC_TYPE, TopicTabBloc, type TopicTabServices } from './bloc/topic_tab_bloc';
import { LoadData, ToggleInductionExpandStatus } from './bloc/topic_tab_event';
import { TopicDescriptionView } from './item/topic_description_view';
import { TopicTagItem } from './item/topic_tag_item';
import { ScrollAnimationView } from './scroll_animation_view';
import { sectionJump } from './topic_jump';
import styles from './topic_tab_page.module.css';

/** The tag grid's column gap for a screen width; never below 0 on a narrow screen. */
export function tagColumnGap(screenWidth: number): number {
  // A width of 375 gives (375 - 24 - 312) / 2 = 19.5; a width of 320 would give -8, so the gap is
  // 0.
  return Math.max(0, (screenWidth - 24 - 312) / 2);
}

function TopicTabBody({
  topicId,
  type,
  controller,
}: {
  readonly topicId: number;
  readonly type: number;
  readonly controller: RefreshController;
}): ReactElement {
  const bloc = useBloc(TopicTabBloc);
  const state = useBlocState(TopicTabBloc);
  // Computed once when the body mounts; a later change of the screen width does not alter it.
  const [columnGap] = useState(() => tagColumnGap(ScreenTool.getScreenW()));
  const rootRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  // Space below the rows that lets a jump bring the last sections up under the pinned tag grid; rows loaded again
  // start without it.
  const [tail, setTail] = useState({ rows: state.data, space: 0 });
  // The space belongs to the rows array it was measured for. Folding the guide text keeps that
  // array and so keeps the space; a load that emits a new array drops it to 0 in the same render,
  // with no effect needed to reset it.
  const tailSpace = tail.rows === state.data ? tail.space : 0;
  useBlocListener(TopicTabBloc, (_context, next) => listenStatus(controller, next.listDataStatus));

  // Scrolls to the section of a tapped tag. It works from the elements on screen, so it does
  // nothing while the scroller or the tag grid is not mounted.
  const jumpTo = (sectionId: number) => {
    // The lookup uses the test id given to SmartRefresher below, so the two strings must change
    // together.
    const scroller = rootRef.current?.querySelector<HTMLElement>('[data-testid="topic-tab-scroller"]');
    const grid = gridRef.current;
    if (scroller === null || scroller === undefined || grid === null) return;
    // The grid's parent is the root of ScrollAnimationView, which also holds the rows, so the
    // search stays within this tab even when other tabs are kept mounted.
    const head = grid.parentElement?.querySelector<HTMLElement>(`[data-section-id="${sectionId}"]`);
    if (head === null || head === undefined) {
      // A tag without rows of its own: the end of the rows.
      scroller.scrollTop = scroller.scrollHeight;
      return;
    }
    const view = {
      viewTop: scroller.getBoundingClientRect().top,
      scrollTop: scroller.scrollTop,
      scrollHeight: scroller.scrollHeight,
      clientHeight: scroller.clientHeight,
    };
    // With the scroller's top at 100, scrolled to 200, 1000 high and 600 visible, a head at 700
    // and a grid 80 high give a target of 200 + 700 - 180 = 720. Without tail space the furthest
    // position is 400, so 320 of space is needed.
    const jump = sectionJump(view, head.getBoundingClientRect().top, grid.offsetHeight, tailSpace);
    // The new space must be in the DOM before scrollTop is set, because the browser limits
    // scrollTop to the present height: in the example above it would stop at 400 instead of 720.
    // An ordinary state update might render too late for that.
    if (jump.tailSpace !== tailSpace) flushSync(() => setTail({ rows: state.data, space: jump.tailSpace }));
    scroller.scrollTop = jump.scrollTop;
  };

  return (
    <div ref={rootRef} className={styles.tab} data-testid="topic-tab" data-topic-id={topicId}>
      <SmartRefresher
        controller={controller}
        testId="topic-tab-scroller"
        enablePullUp={false}
        onRefresh={() => bloc.add(new LoadData(1, topicId, type))}
      >
        <div data-testid="topic-header">
          {state.topicPicUrl !== '' && (
            <div
              className={styles.headerPicture}
              data-testid="topic-picture"
              onClick={() => ModuleInitTool.instance.showBigPicture([state.topicPicUrl], { position: 0 })}
            >
              {ImageTool.loadImage(null, state.topicPicUrl)}
            </div>
          )}
          {state.topicDescription !== '' && (
            <>
              <div className={styles.guideTitle}>
                <span className={styles.guideBar} />
                导读
                <span className={styles.guideBar} />
              </div>
              <TopicDescriptionView
                content={state.topicDescription}
                maxLine={state.maxLine}
                onToggle={() => bloc.add(new ToggleInductionExpandStatus())}
              />
            </>
          )}
        </div>
        {type !== SECTION_TOPIC_TYPE && state.albumList.length > 0 && <div className={styles.band} />}
        {type === SECTION_TOPIC_TYPE ? (
          state.tagList.length > 0 && (
            <ScrollAnimationView
              headerRef={gridRef}
              data={state.data}
              tailSpace={tailSpace}
              header={
                // The column gap follows the screen width.
                <div className={styles.tagGrid} style={{ columnGap }}>
                  {state.tagList.map((tag) => (
                    <TopicTagItem key={tag.sectionId} model={tag} onTap={() => jumpTo(tag.sectionId)} />
                  ))}
                </div>
              }
            />
          )
        ) : (
          <TopicAlbumPage albumList={state.albumList} />
        )}
      </SmartRefresher>
    </div>
  );
}

/** A topic tab of the news page: a section topic (type 4) or an album topic. */
export function TopicTabPage({
  topicId,
  type,
  services,
}: {
  readonly topicId: number;
  readonly type: number;
  readonly services?: TopicTabServices;
}): ReactElement {
  // The lazy initializer makes one controller for the life of the page, and renders in between
  // reuse it. It is created outside the bloc provider, so this component is the one that disposes
  // it.
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={TopicTabBloc} create={() => new TopicTabBloc(services)}>
      <TopicTabBody topicId={topicId} type={type} controller={controller} />
    </BlocProvider>
  );
}
