import type { ReactElement } from 'react';
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import { ImageTool } from '../../tool/image_tool';
import { ServiceUrlTool } from '../../tool/service_url_tool';

interface NormalListItemProps {
  /** The entry: its title, icon name and new flag are shown. */
  readonly model: NormalItemModel;
  readonly onTap: () => void;
}

/** A settings-style row, 56 high: optional icon, title, an optional red "新" mark and the "more" arrow. */
export function NormalListItem({ model, onTap }: NormalListItemProps): ReactElement {
  const isDark = useDarkMode();
  const colors = VxColors.of(isDark);
  const edition = ServiceUrlTool.resourcePrefix;
  const moreArrow =
    ServiceUrlTool.appCode === 'TalVY'
      ? ImageTool.getImage(isDark, 'icon_more', { dir: edition, size: 24 })
      : ImageTool.getImage(isDark, 'icon_more', { size: 24, lightDarkSame: true });
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="normal-list-item"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px 0 24px',
        background: argbToCss(colors.cardColor),
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {model.icon !== '' && (
        <span data-testid="normal-list-item-icon" style={{ marginRight: 24, display: 'inline-flex' }}>
          {ImageTool.getImage(isDark, model.icon, { dir: isDark ? 'normal' : edition, size: 24 })}
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0, fontSize: 16, color: argbToCss(colors.textColor), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {model.title}
      </span>
      {model.showNew && (
        <span
          data-testid="normal-list-item-new"
          style={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            background: argbToCss(colors.errorColor),
            color: '#fff',
            fontSize: 16,
            lineHeight: '24px',
            textAlign: 'center',
            flexShrink: 0,
          }}
        >
          新
        </span>
      )}
      {moreArrow}
    </div>
  );
}
