import type { ReactElement } from 'react';
import styles from './discovery_tab_page.module.css';

/** The discovery tab of the provincial main tab; a plain view until the community feeds are built. */
export function DiscoveryTabPage(): ReactElement {
  return (
    <div data-testid="discovery-tab-page" className={styles.page}>
      发现
    </div>
  );
}
