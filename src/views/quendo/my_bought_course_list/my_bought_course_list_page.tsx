/*
 * Shows the bought courses in a pull-to-refresh list. The refresher's callbacks send `LoadData` to
 * the bloc; the resulting states come back on two paths, the status to the refresh controller
 * through the listener and the rows to the render. The view sends no load on its own when it
 * mounts, so the first page also depends on the refresher calling `onRefresh`.
 */
import { memo, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { ImageTool } from '../../../common/tool/image_tool';
import { timeText } from '../../../model/base/time_text';
import type { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { NavigatorTool } from '../../../routes/navigator_tool';
import { FetchListDataStatus, listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { lightAppBar, listFailedView } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { MyBoughtCourseListBloc, type MyBoughtCourseListServices } from './bloc/my_bought_course_list_bloc';
import { LoadData } from './bloc/my_bought_course_list_event';
import styles from './my_bought_course_list_page.module.css';

/**
 * Travels in the event to `loadPage`. The request itself carries only a page number and a user id,
 * so changing this value does not change how many rows the server is asked for.
 */
const PAGE_SIZE = 10;

/**
 * Status changes re-render the whole view; `memo` spares a row as long as its course object and
 * `onTap` stay the same.
 */
const BoughtCourseRow = memo(function BoughtCourseRow({ course, onTap }: { course: CourseListItemViewModel; onTap: (id: number) => void }) {
  return (
    <div data-testid="bought-course-row" data-course-id={course.id} onClick={() => onTap(course.id)} className={styles.row}>
      <div className={styles.cover}>{ImageTool.loadImage(null, course.cover, { width: 164, height: 93 })}</div>
      <div className={styles.text}>
        <div data-testid="bought-course-name" className={styles.name}>
          {course.title}
        </div>
        <div data-testid="bought-course-valid" className={styles.valid}>
          {timeText(TimeFormatTool.formatToYMDHm, course.validEndTime)}
        </div>
      </div>
    </div>
  );
});

function MyBoughtCourseListView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(MyBoughtCourseListBloc);
  const state = useBlocState(MyBoughtCourseListBloc);
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  useBlocListener(MyBoughtCourseListBloc, (_context, next) => listenStatus(controller, next.listDataStatus));
  // Kept in state so that its identity is stable across renders; a new function each time would
  // defeat the rows' `memo`.
  const [openCourse] = useState(() => (courseId: number) => NavigatorTool.jumpToNewCourseDetail2020Page(context, courseId));

  // The failure view needs an empty list, so a failed refresh leaves loaded rows on screen.
  // Load-more reads the bloc's current page number: after page 2 it asks for 3, and after a
  // failure it asks for the same page again. The index in the key keeps keys unique if a course id
  // occurs twice.
  return (
    <div data-testid="my-bought-course-list" className={styles.page}>
      {lightAppBar(context, '我的课程', { isShutDown: true })}
      <div className={styles.body}>
        <SmartRefresher
          testId="bought-course-refresher"
          controller={controller}
          enablePullUp
          onRefresh={() => bloc.add(new LoadData(1, PAGE_SIZE))}
          onLoading={() => bloc.add(new LoadData(bloc.state.pageNum + 1, PAGE_SIZE))}
        >
          {state.list.length === 0 && state.listDataStatus === FetchListDataStatus.refreshFailed && listFailedView(context)}
          {state.list.map((course, index) => (
            <BoughtCourseRow key={`${course.id}-${index}`} course={course} onTap={openCourse} />
          ))}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** "我的课程": the signed-in user's bought courses; a tap opens the course. */
export default function MyBoughtCourseListPage({ services }: { readonly services?: Partial<MyBoughtCourseListServices> }): ReactElement {
  // Services that are not given fall back to the defaults in the bloc's constructor.
  return (
    <BlocProvider type={MyBoughtCourseListBloc} create={() => new MyBoughtCourseListBloc(services)}>
      <MyBoughtCourseListView />
    </BlocProvider>
  );
}
