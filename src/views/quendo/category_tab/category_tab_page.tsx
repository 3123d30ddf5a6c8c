import { useState, type ReactElement } from 'react';
import { Swiper } from 'antd-mobile';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { usePageShown } from '../../../platform/navigator/page_lifecycle';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { useOnScreen } from '../../../platform/system/use_on_screen';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { RouteConfig } from '../../../routes/route_config';
import type { BannerListModel } from '../../../model/entity/banner_list_model';
import { FetchListDataStatus, listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { listPlaceholder } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { CategoryTabBloc } from './bloc/category_tab_bloc';
import { RefreshData } from './bloc/category_tab_event';
import { CourseWaterfall } from './course_waterfall';
import styles from './category_tab_page.module.css';

export interface CategoryTabPageProps {
  /** The channel's parent category; 0 for the first tab and the configured columns. */
  readonly firstCategoryId: number;
  /** 0 the first tab, -1 paid classes, -2 paid courses, otherwise a course category. */
  readonly categoryId: number;
  /** Inside the course main tab (true) or the category page (false). */
  readonly isChannelTab: boolean;
}

const CAROUSEL_HEIGHT = 190;
const CAROUSEL_INTERVAL_MS = 3000;

/** The banners, one a page, turning by themselves every three seconds and round again. */
function CarouselView({ banners }: { banners: readonly BannerListModel[] }): ReactElement {
  const imageWidth = ScreenTool.getInstance().screenWidth - 32;
  const showDots = banners.length >= 2;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // Scrolled away, in a hidden tab, under another page or with the application in the background, the banners
  // stop turning: nobody sees them, and each turn animates for frames.
  const onScreen = useOnScreen(box);
  const pageShown = usePageShown(RouteConfig.pageLifecycleObserver);
  const turning = showDots && onScreen && pageShown;
  return (
    <div
      ref={setBox}
      data-testid="carousel"
      data-autoplay={turning ? '1' : '0'}
      className={styles.carousel}
      style={{ height: CAROUSEL_HEIGHT }}
    >
      <Swiper
        autoplay={turning}
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        loop={banners.length >= 2}
        className={styles.swiper}
        indicator={showDots ? undefined : () => null}
        indicatorProps={{ className: styles.dots }}
      >
        {banners.map((banner, index) => (
          <Swiper.Item key={index} onClick={() => ModuleInitTool.instance.onBannerItemClick(banner, index)}>
            <div data-testid="carousel-item" className={styles.carouselItem}>
              <div className={styles.carouselImage}>
                {ImageTool.loadImage(null, banner.imageUrl, { fit: 'cover', width: imageWidth, height: CAROUSEL_HEIGHT - 16 })}
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function CategoryTabView({ firstCategoryId, categoryId, isChannelTab }: CategoryTabPageProps): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CategoryTabBloc);
  const state = useBlocState(CategoryTabBloc);
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  useBlocListener(CategoryTabBloc, (_context, next) => listenStatus(controller, next.listDataStatus));

  const load = (pageNum: number) => bloc.add(new RefreshData(pageNum, firstCategoryId, categoryId, isChannelTab));
  const empty = state.rotationList.length === 0 && state.courseList.length === 0;
  return (
    <SmartRefresher
      testId="category-tab"
      controller={controller}
      enablePullUp={!empty}
      onRefresh={() => load(1)}
      onLoading={() => load(bloc.state.pageNum + 1)}
      className={styles.list}
    >
      {empty && state.listDataStatus !== FetchListDataStatus.loading ? (
        listPlaceholder(context, state.listDataStatus)
      ) : (
        <>
          {state.rotationList.length > 0 && <CarouselView banners={state.rotationList} />}
          <CourseWaterfall cards={state.courseList} />
        </>
      )}
    </SmartRefresher>
  );
}

/** One channel's banners and cards; it loads itself when first shown and keeps its content. */
export function CategoryTabPage(props: CategoryTabPageProps): ReactElement {
  return (
    <BlocProvider type={CategoryTabBloc} create={() => new CategoryTabBloc()}>
      <CategoryTabView {...props} />
    </BlocProvider>
  );
}
