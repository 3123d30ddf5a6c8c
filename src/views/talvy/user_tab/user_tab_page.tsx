import type { ReactElement } from 'react';
import styles from './user_tab_page.module.css';

/** The user tab of the provincial main tab; a plain view until the user's header and menus are built. */
export function UserTabPage(): ReactElement {
  return (
    <div data-testid="user-tab-page" className={styles.page}>
      我的
    </div>
  );
}
