/*
 * Shows the loaded course's name, ranking text, creator, favourite button and introduction. It
 * reads everything from the CourseDetailBloc above it, and a tap on the favourite button only
 * sends an event, so the button changes when that holder emits a changed course.
 */
import { useMemo, type ReactElement } from 'react';
import { sanitizeCourseIntroduction } from '../../../common/tool/course_introduction_html';
import { ImageTool } from '../../../common/tool/image_tool';
import { CourseDetailViewModel } from '../../../model/entity/course_detail_view_model';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { CourseDetailBloc } from './bloc/course_detail_bloc';
import { CourseCollect } from './bloc/course_detail_event';
import styles from './course_detail_page.module.css';

/** "简介": the course name, heat, creator, the favourite control and the introduction. */
export function CourseInfoTab(): ReactElement | null {
  const bloc = useBloc(CourseDetailBloc);
  const course = useBlocState(CourseDetailBloc).viewModel;
  // Hooks must run in the same order at each render, so this stands before the early return and
  // copes with a missing course. It depends on the text alone: a change of favourite does not
  // sanitise the introduction again. React inserts this string as markup without escaping, so it
  // must remain the sanitiser's result.
  const html = useMemo(() => sanitizeCourseIntroduction(course?.courseIntroduction ?? ''), [course?.courseIntroduction]);
  if (course === undefined) return null;
  // Decides both the look and the event: a collected course sends add = false with its favoriteId,
  // any other sends add = true.
  const collected = CourseDetailViewModel.hasCollect(course);
  return (
    <div data-testid="talvy-course-info">
      <div className={styles.block}>
        <div className={styles.courseName} data-testid="talvy-course-name">
          {course.courseTitle}
        </div>
        <div className={styles.metaRow}>
          <span>{CourseDetailViewModel.rankingInUI(course)}</span>
          <span className={styles.creator}>{course.creatorInfo?.userNickName ?? ''}</span>
          <button
            type="button"
            data-testid="talvy-course-collect"
            className={`${styles.collect} ${collected ? styles.collected : ''}`}
            onClick={() => bloc.add(new CourseCollect(course.courseId, !collected, course.favoriteId))}
          >
            {ImageTool.getImage(null, collected ? 'icon_course_info_collect_selected' : 'icon_course_info_collect_normal', {
              size: 24,
              lightDarkSame: true,
            })}
            <span>{collected ? '已收藏' : '收藏'}</span>
          </button>
        </div>
      </div>
      <div className={styles.detailHeader}>详情</div>
      {/* Sanitised above: no scripts, styles, frames, forms, handlers or followed links. */}
      <div className={styles.introduction} data-testid="talvy-course-introduction" dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
