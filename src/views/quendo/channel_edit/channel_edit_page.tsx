/*
 * Draws the channel editor: the chosen channels on top, then a pinned tab bar and one section per
 * category. The page keeps no channel data of its own; taps and drops become bloc events, and the
 * bloc's states come back as lists, messages and login requests. Tabs and scrolling are tied both
 * ways: scrolling selects the tab of the section under the bar, and choosing a tab scrolls to its
 * section. Both rely on section headers and tabs having the same order.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { pageLoadingWidget } from '../../../common/widgets/vx_custom_widgets/page_loading_widget';
import { GlobalUserBloc } from '../../../global/user/global_user_bloc';
import { UserHelper } from '../../../global/user/user_helper';
import type { ChannelModel } from '../../../model/entity/channel_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { lightAppBar } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { ChannelEditBloc } from './bloc/channel_edit_bloc';
import { AddChannel, DeleteChannel, ItemDragAction, LoadData, ToggleEditMode } from './bloc/channel_edit_event';
import { ChannelListItem } from './channel_list_item';
import { isMoreSection, MORE_CHANNEL_TITLE } from './channel_info_tool';
import styles from './channel_edit_page.module.css';

/**
 * Maps a missing user to 0, the id for which the bloc loads nothing.
 */
const userIdOf = (user: { readonly userId: number } | undefined) => user?.userId ?? 0;

/** The section under the pinned tab bar: the last one whose title has reached it; -1 above the first. */
export function sectionUnderBar(titleTops: readonly number[], barBottom: number): number {
  let found = -1;
  titleTops.forEach((top, index) => {
    // The extra pixel allows for fractional positions after a jump. With titles at 40, 100.5 and
    // 300 and the bar ending at 100, the second still counts, so the result is 1. Tops must be in
    // page order, as the last match wins.
    if (top <= barBottom + 1) found = index;
  });
  return found;
}

/**
 * Stands in for the closing section, which has a notice instead of chips. Its header has the same
 * test id as the other sections' headers because the page finds headers by it; without that, the
 * last tab would have nothing to scroll to.
 */
function MoreFiller({ section }: { section: ChannelModel }): ReactElement {
  return (
    <section data-testid="channel-section" data-section-key={section.viewKey} className={`${styles.section} ${styles.sectionSpaced}`}>
      <div data-testid="channel-section-header" className={`${styles.sectionHeader} ${styles.moreHeader}`}>
        <span className={styles.sectionTitle}>{MORE_CHANNEL_TITLE}</span>
      </div>
      <div data-testid="channel-more-filler" className={styles.moreFiller}>
        此分类的标签已经在&quot;我的频道&quot;了
      </div>
    </section>
  );
}

function ChannelEditBody(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ChannelEditBloc);
  const state = useBlocState(ChannelEditBloc);
  // Both refs are null while the loading view is shown, and the tab bar's also when there are no
  // sections, so the scroll code checks them first.
  const scroller = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  // Can point past the end after a reload brings fewer sections. The tab bar limits it when
  // drawing: 5 with three sections selects tab 2.
  const [activeTab, setActiveTab] = useState(0);
  useFirstEvent(bloc, (created) => created.add(new LoadData(userIdOf(UserHelper.getUserInfo(context)))));

  // Only another signed-in user reloads the lists: notices and profile changes keep unsaved edits.
  useBlocListener(
    GlobalUserBloc,
    (_context, user) => {
      const userId = userIdOf(user.userInfo);
      // Signing out gives 0 and leaves the lists on screen; the bloc asks for a login when they
      // are saved.
      if (userId !== 0) bloc.add(new LoadData(userId));
    },
    (previous, current) => userIdOf(previous.userInfo) !== userIdOf(current.userInfo),
  );

  useBlocListener(ChannelEditBloc, (_context, next) => {
    // Copied states reset the message and the login request unless they are set anew, so a later
    // edit does not repeat them.
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.loginRequested) void ModuleInitTool.instance.nativeShowLoginPage();
  });

  // Read from the DOM on each call, as sections can change. The chosen channels' own header lies
  // outside data-other-section and is left out, so index 0 is the first category. Each section
  // must have exactly one such header, or the tabs and sections drift apart.
  const headers = () => [
    ...(scroller.current?.querySelectorAll<HTMLElement>('[data-other-section] [data-testid="channel-section-header"]') ?? []),
  ];

  const onScroll = () => {
    const bar = tabBar.current;
    if (bar === null) return;
    const index = sectionUnderBar(
      headers().map((header) => header.getBoundingClientRect().top),
      bar.getBoundingClientRect().bottom,
    );
    // Above the first section the index is -1 and the current tab stays selected.
    if (index >= 0) setActiveTab(index);
  };

  const jumpTo = (index: number) => {
    const view = scroller.current;
    const header = headers()[index];
    const bar = tabBar.current;
    if (view === null || header === undefined || bar === null) return;
    // Turns the header's screen position into a scroll offset that puts it just below the pinned
    // bar. With scrollTop 200, header at 500, view at 50 and a bar of 44, the offset is 606; the
    // header then moves up by 406 to 94, which is 50 + 44.
    const offset = view.scrollTop + header.getBoundingClientRect().top - view.getBoundingClientRect().top - bar.offsetHeight;
    view.scrollTo({ top: offset });
    setActiveTab(index);
  };

  // Shared by the chosen list and the category sections. The chips must be passed on as the same
  // objects the state holds, since the bloc looks up a dragged chip by identity.
  const handlers = {
    onAdd: (item: AddChannel['item']) => bloc.add(new AddChannel(item)),
    onDelete: (item: DeleteChannel['item']) => bloc.add(new DeleteChannel(item)),
    onDrag: (target: ItemDragAction['target'], dragged: ItemDragAction['dragged']) => bloc.add(new ItemDragAction(target, dragged)),
  };

  return (
    <div data-testid="channel-edit-page" className={styles.page}>
      {lightAppBar(context, '全部频道', { centerTitle: true, showElevation: false, isShutDown: true })}
      {state.isLoading ? (
        <div data-testid="channel-edit-loading" className={styles.loading}>
          {pageLoadingWidget}
        </div>
      ) : (
        <div ref={scroller} data-testid="channel-edit-scroller" className={styles.scroller} onScroll={onScroll}>
          {state.myChannel !== undefined && (
            <ChannelListItem
              section={state.myChannel}
              isEditMode={state.isEditMode}
              onEditTap={() => bloc.add(new ToggleEditMode())}
              {...handlers}
            />
          )}
          {state.otherChannels.length > 0 && (
            <>
              <div ref={tabBar} data-testid="channel-tab-bar" className={styles.tabBar}>
                <Tabs
                  activeKey={String(Math.min(activeTab, state.otherChannels.length - 1))}
                  onChange={(key) => jumpTo(Number(key))}
                  stretch={false}
                >
                  {state.otherChannels.map((section, index) => (
                    <Tabs.Tab key={String(index)} title={<span data-testid="channel-tab">{section.title}</span>} />
                  ))}
                </Tabs>
              </div>
              {state.otherChannels.map((section, index) => (
                <div key={section.viewKey} data-other-section={index}>
                  {isMoreSection(section) ? (
                    <MoreFiller section={section} />
                  ) : (
                    <ChannelListItem section={section} isEditMode={state.isEditMode} needTopMargin={index !== 0} {...handlers} />
                  )}
                </div>
              ))}
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** "channel_edit": the user's course channels, chosen, ordered and saved. */
export default function ChannelEditPage(): ReactElement {
  // The provider has to sit above the body, which looks the bloc up through it; each opened page
  // gets its own bloc and starts with no edits.
  return (
    <BlocProvider type={ChannelEditBloc} create={() => new ChannelEditBloc()}>
      <ChannelEditBody />
    </BlocProvider>
  );
}
