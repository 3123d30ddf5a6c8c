/**
 * Opens a web lesson whose address is a PDF as a page of its own over the
 * course page; the viewer's code loads when the first such lesson opens.
 */
import { lazy, Suspense } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { PageRoute } from '../../../platform/navigator/route';

const PdfLessonView = lazy(() => import('./course_pdf_lesson_view').then(({ PdfLessonView }) => ({ default: PdfLessonView })));

/** Opens a PDF lesson over the course page; does not wait for it to close. */
export function openPdfLesson(context: BuildContext, url: string, title: string): void {
  const route = new PageRoute({ name: 'course_pdf_lesson', arguments: { url, title } }, () => (
    <Suspense fallback={null}>
      <PdfLessonView url={url} title={title} />
    </Suspense>
  ));
  void context.read(NavigatorState).push(route);
}
