/**
 * A web lesson whose address is a PDF: a page of its own with the lesson's
 * title and the module's PDF viewer.
 */
import { useState, type ReactElement } from 'react';
import { PDF, PDFViewTypes } from '../../../common/widgets/pdf/cached_pdf_view';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { lightAppBar } from '../../../tools/tavro_widgets/tavro_custom_widget';
import styles from './course_pdf_lesson.module.css';

/**
 * Shown for any load failure; the error builder receives no cause to tell them apart.
 */
export const PDF_LOAD_ERROR = '文件加载失败';

/**
 * The title goes to the bar; the body is whatever PDFViewTypes.fromUrl builds, with one builder
 * for progress and one for failure. Progress is printed unscaled with one decimal, so 7 reads "7.0
 * %".
 */
export function PdfLessonView({ url, title }: { url: string; title: string }): ReactElement {
  const context = useBuildContext();
  // The lazy initialiser keeps one PDF object for the life of the page; creating it inline would
  // make a new one on every render, such as each progress step.
  const [pdf] = useState(() => new PDF());
  return (
    <div className={styles.page} data-testid="course-pdf-lesson">
      {lightAppBar(context, title)}
      <div className={styles.body}>
        {PDFViewTypes.fromUrl(
          pdf,
          url,
          (percent) => (
            <div className={styles.message} data-testid="course-pdf-progress">{`${percent.toFixed(1)} %`}</div>
          ),
          () => (
            <div className={styles.message} data-testid="course-pdf-error">
              {PDF_LOAD_ERROR}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
