import type { ReactElement } from 'react';
import styles from './study_tab_page.module.css';

/** The study tab of the provincial main tab; a plain view until the study pages are built. */
export function StudyTabPage(): ReactElement {
  return (
    <div data-testid="study-tab-page" className={styles.page}>
      学习
    </div>
  );
}
