/*
 * Draws the home tab from HomeBloc's state and sends that bloc its events. HomePage owns the
 * refresh controller and provides the bloc; HomePageBody listens to both the bloc and the global
 * user. A pull starts a delayed set of loads, and the resulting states flow back as new sections
 * and as a status passed to the controller. Sections other than the news are drawn by SectionView
 * according to their layout number, while their type decides which page the title row opens.
 */
import { Fragment, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { isSignedIn } from '../../../../common/tool/user_session';
import { TavroBannerView } from '../../../../common/widgets/banner_view/tavro_banner_view';
import { itemTitleView } from '../../../../common/widgets/vx_custom_widgets/item_title_view';
import { GlobalUserBloc } from '../../../../global/user/global_user_bloc';
import type { ArticleItemViewModel } from '../../../../model/entity/article_item_view_model';
import type { CourseListItemViewModel } from '../../../../model/entity/course_list_item_view_model';
import type { HomeSectionModel } from '../../../../model/entity/home_section_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../../platform/bloc/use_final_unmount';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { useDarkMode } from '../../../../tools/tavro_config/dark_mode';
import { listenStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { ScreenTool } from '../../../../tools/tavro_tool/screen_tool';
import { commonSearchView } from '../../../../tools/tavro_widgets/common_search_container';
import { emptyView, vx10Divider, vxDivider } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { HorizontalItem } from '../../item/item_horizontal';
import { LeftImageItem } from '../../item/item_left_image';
import { RightImageItem } from '../../item/item_right_image';
import { ArticleRightImageItem } from '../../item/item_article_right_image';
import { HomeBloc, SECTION_CATEGORY, SECTION_NEWS, SECTION_SPECIAL, type HomeServices } from './bloc/home_bloc';
import { ClearUserSectionList, LoadBannerData, LoadRecommendedCourse, LoadUserInterest } from './bloc/home_event';
import { drawnItems, marqueeLines, showsMore } from './home_sections';
import { VerticalMarquee } from './vertical_marquee';
import styles from './home_page.module.css';

/** A refresh sends its loads this long after the pull. */
export const REFRESH_DELAY_MS = 1000;
const HORIZONTAL_CARD_WIDTH = 145;

/**
 * Section items carry no common tag, so their kind is told from the properties they have. The in
 * operator tests presence only: a course with an empty cover still passes.
 */
function isCourse(item: object): item is CourseListItemViewModel {
  return 'teacherName' in item && 'cover' in item;
}

function isArticle(item: object): item is ArticleItemViewModel {
  return 'articleId' in item;
}

function openCourse(item: CourseListItemViewModel): void {
  NavigatorTool.listItemClickDispatcher(item);
}

/**
 * Chooses the target by section type, not by layout. The news page receives the whole section, the
 * interest list only its title and category id, and the special courses need no argument; another
 * type does nothing.
 */
function sectionMore(context: BuildContext, section: HomeSectionModel): void {
  switch (section.type) {
    case SECTION_SPECIAL:
      ModuleInitTool.instance.jumpToPageWithoutCallback('jumpRecommendedCourseListPage');
      break;
    case SECTION_NEWS:
      void context.read(NavigatorState).pushNamed('news_page', { extra_data: section });
      break;
    case SECTION_CATEGORY:
      ModuleInitTool.instance.jumpToPageWithoutCallback('jumpUserCourseListPage', {
        argument: { title: section.title, categoryId: section.categoryId },
      });
      break;
  }
}

function SectionView({ section }: { readonly section: HomeSectionModel }): ReactElement {
  const context = useBuildContext();
  // Only the drawn rows are cut here. The title row below still gets the whole section, because
  // its offer of more depends on the full count.
  const items = drawnItems(section);
  let body: ReactNode = null;
  switch (section.layout) {
    // Items that are not courses are skipped, and each row is followed by a divider, the last one
    // included.
    case 1:
      body = items.filter(isCourse).map((item, index) => (
        <Fragment key={index}>
          <LeftImageItem model={item} onTap={() => openCourse(item)} />
          <div className={styles.inset}>{vxDivider(context)}</div>
        </Fragment>
      ));
      break;
    // The one layout here that mixes courses and articles. The divider comes before each row
    // except the first, and an item of neither kind draws no row of its own.
    case 2:
      body = items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <div className={styles.inset}>{vxDivider(context)}</div>}
          {isCourse(item) ? (
            <RightImageItem model={item} onTap={() => openCourse(item)} />
          ) : isArticle(item) ? (
            <ArticleRightImageItem model={item} onTap={() => ModuleInitTool.instance.jumpToArticleDetailPage(item)} />
          ) : null}
        </Fragment>
      ));
      break;
    // Cards have a fixed width in this list, unlike the grid below, whose cards follow the screen.
    case 3:
      body = (
        <div className={styles.horizontal} data-testid="horizontal-list">
          {items.filter(isCourse).map((item, index) => (
            <HorizontalItem key={index} model={item} width={HORIZONTAL_CARD_WIDTH} leadingMargin onTap={() => openCourse(item)} />
          ))}
        </div>
      );
      break;
    case 4: {
      // Two cards share the screen width less 48: a width of 375 gives (375 - 48) / 2 = 163.5. The
      // lower bound of 0 avoids a negative width when the screen reports less than 48.
      const width = Math.max(0, (ScreenTool.getScreenW() - 48) / 2);
      body = (
        <div className={styles.grid}>
          {items.filter(isCourse).map((item, index) => (
            <HorizontalItem key={index} model={item} width={width} leadingMargin={false} onTap={() => openCourse(item)} />
          ))}
        </div>
      );
      break;
    }
  }
  // With four special courses, three rows are drawn and showsMore sees the count of 4, so the
  // title row offers the rest.
  return (
    <div className={styles.section} data-testid="home-section" data-section-type={section.type}>
      {itemTitleView(context, section.title, showsMore(section), () => sectionMore(context, section))}
      {body}
    </div>
  );
}

function sectionList(context: BuildContext, sections: readonly HomeSectionModel[]): ReactNode {
  // The index in the key keeps it unique even if two sections share type and category id. The wide
  // divider stands only between sections: three sections get two, a single one gets none.
  return sections.map((section, index) => (
    <Fragment key={`${section.type}-${section.categoryId}-${index}`}>
      <SectionView section={section} />
      {index < sections.length - 1 && vx10Divider(context)}
    </Fragment>
  ));
}

function NewsTicker({ section }: { readonly section: HomeSectionModel }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  // For items A, B, C the first line runs A, B, C and the second B, C, A, so the two show
  // neighbouring items as long as they advance together. With a single item both show the same
  // one.
  const [first, second] = marqueeLines(section.items);
  return (
    <div
      className={styles.ticker}
      data-testid="news-ticker"
      onClick={() => void context.read(NavigatorState).pushNamed('news_page', { extra_data: section })}
    >
      <span className={styles.tickerLabel}>资讯</span>
      {ImageTool.getImage(isDark, 'ic_news_header', { dir: ServiceUrlTool.resourcePrefix, size: 34 })}
      <div className={styles.tickers}>
        <VerticalMarquee lines={first} testId="ticker-first" />
        <VerticalMarquee lines={second} testId="ticker-second" />
      </div>
    </div>
  );
}

function HomePageBody({ controller }: { readonly controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(HomeBloc);
  // Held in a ref so that the pending timer survives redraws and both the next pull and the
  // unmount can cancel it.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, not at mount, so it cancels the latest timer and no
  // loads are sent after the page is gone.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // Passes the status of new states on to the refresh controller, which is how a finished load
  // reaches the pull indicator.
  useBlocListener(HomeBloc, (_context, next) => listenStatus(controller, next.listStatus));
  // Keeps the interest sections in step with the user: they are emptied when the user info is gone
  // and loaded again when a state with user info arrives. The other lists are left alone here.
  useBlocListener(GlobalUserBloc, (_context, next) => {
    bloc.add(next.userInfo === undefined ? new ClearUserSectionList() : new LoadUserInterest());
  });

  const refresh = () => {
    // A second pull within the delay replaces the first one's timer, so the two together send one
    // set of loads.
    clearTimeout(refreshTimer.current);
    // The three events go out together and their loads run independently, so the sections may
    // appear in a different order from the one here.
    refreshTimer.current = setTimeout(() => {
      bloc.add(new LoadBannerData());
      bloc.add(new LoadUserInterest());
      bloc.add(new LoadRecommendedCourse());
    }, REFRESH_DELAY_MS);
  };

  const openInterest = () => {
    const user = context.read(GlobalUserBloc).state.userInfo;
    // The interest page needs a real user: missing info, a user not signed in or an id of 0 or
    // below leads to the native login page instead.
    if (user === undefined || !isSignedIn(user) || user.userId <= 0) {
      void ModuleInitTool.instance.nativeShowLoginPage();
      return;
    }
    // The promise settles when the pushed page is closed, so the interest sections are loaded
    // again with whatever was chosen there.
    void context
      .read(NavigatorState)
      .pushNamed('interest_page')
      .then(() => bloc.add(new LoadUserInterest()));
  };

  // The bloc puts at most one section in this list; before the first load it is empty and news is
  // undefined, which the drawing below checks for.
  const news = state.newsSectionList[0];
  // Empty requires all four lists to have no entries, as in the initial state; one filled list is
  // enough to draw the normal content.
  const empty =
    state.bannerList.length === 0 &&
    state.newsSectionList.length === 0 &&
    state.homeSectionList.length === 0 &&
    state.userSectionList.length === 0;
  return (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.topBar}>
        <span className={styles.icon} data-testid="interest-icon" onClick={openInterest}>
          {ImageTool.getImage(isDark, 'icon_interest', { dir: ServiceUrlTool.resourcePrefix, size: 24 })}
        </span>
        <div className={styles.search}>{commonSearchView(context, { onTap: () => ModuleInitTool.instance.jumpToSearchPage() })}</div>
        <span
          className={styles.icon}
          data-testid="category-icon"
          onClick={() => void context.read(NavigatorState).pushNamed('category_page')}
        >
          {ImageTool.getImage(isDark, 'icon_category', { size: 24 })}
        </span>
      </div>
      <div className={styles.list}>
        <SmartRefresher controller={controller} onRefresh={refresh} testId="home-list">
          {empty ? (
            emptyView(context)
          ) : (
            <>
              {state.bannerList.length > 0 && (
                <div className={styles.banner}>
                  <TavroBannerView bannerList={state.bannerList} />
                </div>
              )}
              {news !== undefined && news.items.length > 0 && (
                <>
                  <NewsTicker section={news} />
                  {vx10Divider(context)}
                </>
              )}
              {sectionList(context, state.homeSectionList)}
              {vx10Divider(context)}
              {sectionList(context, state.userSectionList)}
            </>
          )}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** The provincial home tab: banners, the news ticker, the special courses and the interest sections. */
export function HomePage({ services }: { readonly services?: HomeServices }): ReactElement {
  // Created once per mounted page and handed down, so that the body's status listener and the
  // refresher work on the same controller.
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  // The bloc is created inside the provider, so the body can reach it through the bloc hooks. When
  // no services are given, undefined reaches the constructor and its defaults apply.
  return (
    <BlocProvider type={HomeBloc} create={() => new HomeBloc(services)}>
      <HomePageBody controller={controller} />
    </BlocProvider>
  );
}
