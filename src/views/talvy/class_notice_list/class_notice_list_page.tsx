/*
 * Shows a paged list of notices under an area filter and a month filter. The route argument fixes
 * the list kind, the page creates the bloc, and the view below it sends events and redraws from
 * the bloc's state. Pulling down, pulling up and closing a drop-down each send a LoadNotices; the
 * list status that comes back through the bloc listener is handed to the RefreshController. The
 * view also listens to the NotificationBloc and turns an exit notice into an event for its own
 * bloc.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import type { CityModel } from '../../../model/entity/city_model';
import { MonthItemViewModel } from '../../../model/entity/month_item_view_model';
import type { RegionModel } from '../../../model/entity/region_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { FetchListDataStatus, listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { lightAppBar, listPlaceholder } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { ClassNoticeItem } from '../item/item_class_notice';
import { ClassNoticeListBloc } from './bloc/class_notice_list_bloc';
import { ChangeMonth, ExitClassSuccess, LoadNotices, SelectCity, SelectRegion, ShowSelection } from './bloc/class_notice_list_event';
import { SELECTION_AREA, SELECTION_MONTH } from './bloc/class_notice_list_state';
import styles from './class_notice_list_page.module.css';

/** The list kind from "extra_type": 1 (also without arguments) lists class notices, anything else open classes. */
function listKindOf(args: unknown): number {
  if (typeof args !== 'object' || args === null || !('extra_type' in args)) return 1;
  const value = (args as { extra_type: unknown }).extra_type;
  // Only an integer number is taken as it stands: 0 gives 0 and 2 gives 2, while "0", 2.5 or null
  // fall back to 1, the class notices.
  return typeof value === 'number' && Number.isInteger(value) ? value : 1;
}

/**
 * Keeps no open flag of its own. The caller derives `open` from the bloc's `currentSelection`, so
 * opening one filter also turns the other button back.
 */
function FilterButton({ text, open, onTap, testId }: { text: string; open: boolean; onTap: () => void; testId: string }): ReactElement {
  const dark = useDarkMode();
  const arrow = open
    ? ImageTool.imageAssetPath(dark, 'icon_arrow_down', { dir: ServiceUrlTool.resourcePrefix, lightDarkSame: true })
    : ImageTool.imageAssetPath(dark, 'icon_arrow_down');
  return (
    <button type="button" data-testid={testId} className={`${styles.filter} ${open ? styles.open : ''}`} onClick={onTap}>
      <span>{text}</span>
      <img alt="" draggable={false} src={arrow} className={styles.arrow} />
    </button>
  );
}

/**
 * The list kind is not in the bloc's state, so the view has to pass `isClassNoticeType` with each
 * page load and each month change.
 */
function ClassNoticeListView({ isClassNoticeType }: { isClassNoticeType: boolean }): ReactElement {
  const context = useBuildContext();
  const dark = useDarkMode();
  const bloc = useBloc(ClassNoticeListBloc);
  const state = useBlocState(ClassNoticeListBloc);
  // The lazy initialiser makes one controller that lasts across re-renders; a plain `new` in the
  // body would give the refresher a different one on each render. The view owns it and therefore
  // disposes it.
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  // The selection the listener saw last. It is a ref because the listener needs the previous value
  // to notice a closing, and changing it must not cause a redraw.
  const selection = useRef(state.currentSelection);

  useBlocListener(ClassNoticeListBloc, (_context, next) => {
    listenStatus(controller, next.listStatus);
    // A completed refresh starts paging over, so an end-of-list mark left by earlier pages must
    // not block pulling up for page 2.
    if (next.listStatus === FetchListDataStatus.refreshComplete) controller.resetNoData();
    // The list comes back when a drop-down closes, and it comes back refreshing page 1.
    const closed = selection.current !== '' && next.currentSelection === '';
    // Stored on each state, so a closing is noticed once: "area" to empty reloads, and a following
    // state that is still empty does not. Going from "area" straight to "month" is a switch, not a
    // closing, and loads nothing.
    selection.current = next.currentSelection;
    if (closed) {
      controller.requestRefresh();
      bloc.add(new LoadNotices(1, isClassNoticeType));
    }
  });
  useBlocListener(NotificationBloc, (_context, notice) => {
    // Notices of different kinds share this listener and their data has no fixed type, so the
    // class id is checked before it is used. Other tags, and data that is not an integer, are
    // ignored.
    if (notice.tag === NotificationTags.EXIT_CLASS_SUCCESS && typeof notice.data === 'number' && Number.isInteger(notice.data))
      bloc.add(new ExitClassSuccess(notice.data));
  });

  // Tapping the open filter sends the empty text and closes it, which also makes the listener
  // above reload page 1. Tapping the other one switches directly: with "month" open, "month" gives
  // empty and "area" gives "area".
  const toggle = (which: string) => bloc.add(new ShowSelection(state.currentSelection === which ? '' : which));
  const tick = ImageTool.imageAssetPath(dark, 'icon_tick', { dir: ServiceUrlTool.resourcePrefix, lightDarkSame: true });

  // The list stays mounted under an open drop-down and is only hidden by a style, so the refresher
  // and its controller stay attached. Pulling up is enabled only when there are rows, and it reads
  // the page number from the bloc at that moment, not from the last render: at page 2 it asks for
  // page 3. Row keys include the index because two rows may share a class id.
  return (
    <div data-testid="class-notice-list-page" className={styles.page}>
      {lightAppBar(context, '开班公告')}
      <div className={styles.filterBar}>
        <FilterButton
          testId="area-filter"
          text={state.regionInUI}
          open={state.currentSelection === SELECTION_AREA}
          onTap={() => toggle(SELECTION_AREA)}
        />
        <span className={styles.separator} />
        <FilterButton
          testId="month-filter"
          text={`${state.currentMonth}月`}
          open={state.currentSelection === SELECTION_MONTH}
          onTap={() => toggle(SELECTION_MONTH)}
        />
      </div>
      {state.currentSelection === SELECTION_MONTH && (
        <div data-testid="month-list" className={styles.dropDown}>
          {state.monthList.map((month) => (
            <div
              key={month.value}
              data-testid="month-row"
              className={styles.monthRow}
              onClick={() => bloc.add(new ChangeMonth(month.value, isClassNoticeType))}
            >
              <span className={`${styles.monthCell} ${month.isSelected ? styles.selected : ''}`}>
                {MonthItemViewModel.valueInUI(month)}
                {month.isSelected && <img alt="" draggable={false} src={tick} className={styles.tick} />}
              </span>
            </div>
          ))}
        </div>
      )}
      {state.currentSelection === SELECTION_AREA && (
        <div data-testid="area-list" className={styles.areaColumns}>
          <div className={styles.column}>
            {state.cityList.map((city: CityModel) => (
              <div
                key={`${city.cityCode}-${city.cityId}`}
                data-testid="city-row"
                className={`${styles.areaRow} ${city.isSelected ? styles.citySelected : ''}`}
                onClick={() => bloc.add(new SelectCity(city))}
              >
                {city.cityName}
              </div>
            ))}
          </div>
          <div className={`${styles.column} ${styles.regions}`}>
            {state.regionList.map((region: RegionModel, index) => (
              <div
                key={`${region.regionName}-${index}`}
                data-testid="region-row"
                className={styles.areaRow}
                onClick={() => bloc.add(new SelectRegion(region))}
              >
                {region.regionName}
              </div>
            ))}
          </div>
        </div>
      )}
      <div className={`${styles.scroller} ${state.currentSelection === '' ? '' : styles.hidden}`}>
        <SmartRefresher
          testId="class-notice-refresher"
          controller={controller}
          enablePullUp={state.noticeList.length > 0}
          onRefresh={() => bloc.add(new LoadNotices(1, isClassNoticeType))}
          onLoading={() => bloc.add(new LoadNotices(bloc.state.pageNum + 1, isClassNoticeType))}
        >
          {state.noticeList.length === 0
            ? listPlaceholder(context, state.listStatus)
            : state.noticeList.map((notice, index) => <ClassNoticeItem key={`${notice.classId}-${index}`} model={notice} />)}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** "class_notice_list_page": the class notices, or with {"extra_type": 0} the open classes. */
export default function ClassNoticeListPage(): ReactElement {
  const settings = useRouteSettings();
  // Read on the first render and then kept, so a mounted page does not change its list kind if the
  // route settings change later.
  const [listKind] = useState(() => listKindOf(settings.arguments));
  // Only kind 1 counts as class notices; 0 and 2 both give false. The view has to sit inside the
  // provider, because it looks up the bloc from there.
  return (
    <BlocProvider type={ClassNoticeListBloc} create={() => new ClassNoticeListBloc()}>
      <ClassNoticeListView isClassNoticeType={listKind === 1} />
    </BlocProvider>
  );
}
