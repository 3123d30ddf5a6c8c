/**
 * Opens a web lesson whose address is a PDF as a page of its own over the
 * course page; the viewer's code loads when the first such lesson opens.
 */
import { Suspense, type ReactElement } from 'react';
import { useBuildContext, type BuildContext } from '../../../platform/bloc/build_context';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { PageRoute } from '../../../platform/navigator/route';
import { lazyPart } from '../../../tools/tavro_tool/lazy_part';
import { lightAppBar } from '../../../tools/tavro_widgets/tavro_custom_widget';
import styles from './course_pdf_lesson.module.css';

interface PdfLessonProps {
  readonly url: string;
  readonly title: string;
}

/** Where the viewer's code cannot load: the lesson's bar, to go back by. */
function PdfLessonUnavailable({ title }: PdfLessonProps): ReactElement {
  const context = useBuildContext();
  return <div className={styles.page}>{lightAppBar(context, title)}</div>;
}

const PdfLessonView = lazyPart<PdfLessonProps>(
  'the PDF lesson viewer',
  () => import('./course_pdf_lesson_view').then(({ PdfLessonView }) => PdfLessonView),
  PdfLessonUnavailable,
);

/** Opens a PDF lesson over the course page; does not wait for it to close. */
export function openPdfLesson(context: BuildContext, url: string, title: string): void {
  const route = new PageRoute({ name: 'course_pdf_lesson', arguments: { url, title } }, () => (
    <Suspense fallback={null}>
      <PdfLessonView url={url} title={title} />
    </Suspense>
  ));
  void context.read(NavigatorState).push(route);
}
