/*
 * Renders the course categories in two columns and leaves all loading to the bloc. The first event
 * fetches the categories, and a tap in the left column sends the position of the tapped item, from
 * which the bloc works out the new selection, children and courses. Taps on the right do not touch
 * the bloc: a second-level category goes to the host's course list page, and a course goes to the
 * navigator's dispatcher.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { UserHelper } from '../../../global/user/user_helper';
import { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { NavigatorTool } from '../../../routes/navigator_tool';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { emptyView, lightAppBar } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { CategoryBloc } from './bloc/category_bloc';
import { ChangeCategory, LoadCategory } from './bloc/category_event';
import styles from './category_page.module.css';

/**
 * Kept apart from the page component because the bloc hooks need the provider above them:
 * CategoryPage creates the provider, so it could not read the bloc itself.
 */
function CategoryBody(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CategoryBloc);
  const state = useBlocState(CategoryBloc);
  // Starts the first load. The user id falls back to 0 when nobody is signed in, so the event is
  // added in that case too.
  useFirstEvent(bloc, (holder) => holder.add(new LoadCategory(UserHelper.globalUserInfo()?.userId ?? 0)));
  // The empty view depends on the categories alone, so it also shows before the first answer and
  // stays if no category comes. Chips and courses are each left out when their own list is empty;
  // a category without children still shows its courses. ChangeCategory carries the index in
  // state.items, so the buttons must be drawn in that order, without sorting or filtering. After a
  // tap the pressed button and the chips change at once, while the courses of the category before
  // stay until the new ones arrive.
  return (
    <div className={styles.page} data-testid="talvy-category-page">
      {lightAppBar(context, '分类')}
      {state.items.length === 0 ? (
        <div className={styles.centre}>{emptyView(context)}</div>
      ) : (
        <div className={styles.body}>
          <div className={styles.firstColumn}>
            {state.items.map((item, index) => (
              <button
                key={item.categoryId}
                type="button"
                data-testid="talvy-first-category"
                aria-pressed={item.isSelected}
                className={`${styles.first} ${item.isSelected ? styles.firstSelected : ''}`}
                onClick={() => bloc.add(new ChangeCategory(index))}
              >
                {item.title}
              </button>
            ))}
          </div>
          <div className={styles.right}>
            {state.childCategoryItems.length > 0 ? (
              <div className={styles.chips}>
                {state.childCategoryItems.map((child) => (
                  <button
                    key={child.categoryId}
                    type="button"
                    data-testid="talvy-child-category"
                    className={styles.chip}
                    onClick={() =>
                      ModuleInitTool.instance.jumpToPageWithoutCallback('jumpUserCourseListPage', {
                        argument: { title: child.title, categoryId: child.categoryId },
                      })
                    }
                  >
                    {child.title}
                  </button>
                ))}
              </div>
            ) : null}
            {state.courseList.length > 0 ? (
              <>
                <div className={styles.header}>推荐</div>
                {state.courseList.map((course) => (
                  <button
                    key={course.id}
                    type="button"
                    data-testid="talvy-category-course"
                    className={styles.course}
                    onClick={() => NavigatorTool.listItemClickDispatcher(course)}
                  >
                    <span className={styles.cover}>{ImageTool.loadImage(null, course.cover, { width: 104, height: 78 })}</span>
                    <span className={styles.courseText}>
                      <span className={styles.courseName}>{course.title}</span>
                      <span className={styles.hits}>
                        {ImageTool.getImage(null, 'icon_hit', { size: 14, lightDarkSame: true })}
                        {CourseListItemViewModel.rankInUI(course)}
                      </span>
                    </span>
                  </button>
                ))}
              </>
            ) : null}
          </div>
        </div>
      )}
    </div>
  );
}

/** "category_page": course categories of the provincial edition. */
export default function CategoryPage(): ReactElement {
  // The bloc is made inside create, so it belongs to this provider and each opening of the page
  // starts from an empty state.
  return (
    <BlocProvider type={CategoryBloc} create={() => new CategoryBloc()}>
      <CategoryBody />
    </BlocProvider>
  );
}
