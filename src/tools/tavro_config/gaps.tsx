import type { ReactElement } from 'react';

function vGap(height: number): ReactElement {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}

function hGap(width: number): ReactElement {
  return <div aria-hidden style={{ width, flexShrink: 0, display: 'inline-block' }} />;
}

/** Fixed empty spacers, used as `{Gaps.vGap8}` between the children of a column or row. */
export const Gaps = {
  vGap8: vGap(8),
  vGap16: vGap(16),
  hGap4: hGap(4),
  hGap8: hGap(8),
  hGap16: hGap(16),
} as const;
