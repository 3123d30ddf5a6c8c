import { useState, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { DeveloperTestSettings } from './developer_test_settings';
import styles from './developer_test.module.css';

const HEADER_HEIGHT = 250;
const TABS = ['Home', 'Profile'] as const;

/**
 * The pinned header of the tab bar: its height is the tab bar's own, both
 * when the header is expanded and when it is collapsed.
 */
export function StickyTabBarDelegate({
  top,
  tabs,
  active,
  onChange,
}: {
  top: number;
  tabs: readonly string[];
  active: string;
  onChange: (key: string) => void;
}) {
  return (
    <div data-testid="sticky-tab-bar" className={styles.stickyTabBar} style={{ top }}>
      <Tabs activeKey={active} onChange={onChange} className={styles.stickyTabs}>
        {tabs.map((tab) => (
          <Tabs.Tab key={tab} title={<span className={styles.stickyTabTitle}>{tab}</span>} />
        ))}
      </Tabs>
    </div>
  );
}

/** A pinned picture header and a pinned tab bar over a tab view that fills the rest of the screen. */
export default function Test1Page(): ReactElement {
  const [picture] = useState(() => DeveloperTestSettings.pictureUrl());
  const [active, setActive] = useState<string>(TABS[0]);
  return (
    <div data-testid="test-1-page" className={styles.sliverPage}>
      <div data-testid="test-1-header" className={styles.sliverHeader}>
        <img alt="" src={picture} className={styles.sliverPicture} />
        <div className={styles.sliverToolbar}>Sliver-sticky效果</div>
      </div>
      <StickyTabBarDelegate top={HEADER_HEIGHT} tabs={TABS} active={active} onChange={setActive} />
      <div data-testid="test-1-tab-view" className={styles.tabView}>
        {`Content of ${active}`}
      </div>
    </div>
  );
}
