import { useState, type CSSProperties, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { DeveloperTestSettings } from './developer_test_settings';

const HEADER_HEIGHT = 250;
const TOOLBAR_HEIGHT = 56;
const TABS = ['Home', 'Profile'] as const;

/**
 * The pinned header of the tab bar: its height is the tab bar's own, both
 * when the header is expanded and when it is collapsed.
 */
export function StickyTabBarDelegate({ top, tabs, active, onChange }: { top: number; tabs: readonly string[]; active: string; onChange: (key: string) => void }) {
  return (
    <div data-testid="sticky-tab-bar" style={{ position: 'sticky', top, zIndex: 2, background: '#fff', color: '#000' }}>
      <Tabs activeKey={active} onChange={onChange} style={{ '--title-font-size': '14px' } as CSSProperties}>
        {tabs.map((tab) => (
          <Tabs.Tab key={tab} title={<span style={{ color: '#000' }}>{tab}</span>} />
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
    <div data-testid="test-1-page" style={{ height: '100%', overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="test-1-header" style={{ position: 'sticky', top: 0, zIndex: 3, height: HEADER_HEIGHT, flexShrink: 0, overflow: 'hidden' }}>
        <img alt="" src={picture} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 16px', color: '#fff', fontSize: 20 }}>
          Sliver-sticky效果
        </div>
      </div>
      <StickyTabBarDelegate top={HEADER_HEIGHT} tabs={TABS} active={active} onChange={setActive} />
      <div data-testid="test-1-tab-view" style={{ flex: 1, minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {`Content of ${active}`}
      </div>
    </div>
  );
}
