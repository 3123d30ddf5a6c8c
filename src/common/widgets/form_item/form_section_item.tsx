import type { ReactElement } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import { ImageTool } from '../../tool/image_tool';

export interface FormSectionItemProps {
  /** Tapping the delete icon. */
  readonly action: () => void;
  readonly context?: BuildContext;
  readonly title: string;
}

/** A 44-high section header: a theme-coloured bar, the title, and the delete icon at the right. */
export function FormSectionItem({ action, title }: FormSectionItemProps): ReactElement {
  const isDark = useDarkMode();
  const colors = VxColors.of(isDark);
  return (
    <div
      data-testid="form-section-item"
      style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 16px', background: argbToCss(colors.backgroundColor) }}
    >
      <span style={{ width: 2, height: 16, background: argbToCss(colors.primaryColor), flexShrink: 0 }} />
      <span style={{ width: 8 }} />
      <span style={{ fontSize: 18, color: argbToCss(colors.textColor) }}>{title}</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="删除"
        data-testid="form-section-action"
        onClick={action}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex' }}
      >
        {ImageTool.getImage(isDark, 'icon_item_recycle', { size: 24 })}
      </button>
    </div>
  );
}
