import type { ReactElement } from 'react';
import { S } from '../../../generated/l10n';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss } from '../../../tools/tavro_config/vx_colors';
import { VxTextStyle } from '../../../tools/tavro_config/vx_text_style';
import { ImageTool } from '../../tool/image_tool';
import { ServiceUrlTool } from '../../tool/service_url_tool';

interface ItemTitleViewProps {
  readonly title: string;
  readonly showMore: boolean;
  readonly onMore: (title: string) => void;
}

function ItemTitleView({ title, showMore, onMore }: ItemTitleViewProps): ReactElement {
  const isDark = useDarkMode();
  const s = S.of();
  return (
    <div data-testid="item-title-view" style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box' }}>
      <span style={{ position: 'relative', display: 'inline-block', minWidth: 16, minHeight: 16 }}>
        <span style={{ position: 'absolute', left: 0, top: 0 }}>
          {ImageTool.getImage(isDark, 'icon_section_view_dot', { dir: ServiceUrlTool.resourcePrefix })}
        </span>
        <span style={{ position: 'relative', whiteSpace: 'nowrap', ...VxTextStyle.specialFontStyle(isDark) }}>{title}</span>
      </span>
      <span style={{ flex: 1 }} />
      {showMore && (
        <span
          role="button"
          tabIndex={0}
          data-testid="item-title-more"
          onClick={() => onMore(title)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onMore(title);
          }}
          style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span style={{ fontSize: 12, color: argbToCss(0xffbbbbbb) }}>{s.label_check_more}</span>
          {ImageTool.getImage(isDark, 'icon_more')}
        </span>
      )}
    </div>
  );
}

/** A section title row, 40 high, with a "more" link when `showMore` (tapping it calls `onMore` with the title). */
export function itemTitleView(_context: BuildContext, title: string, showMore: boolean, onMore: (title: string) => void): ReactElement {
  return <ItemTitleView title={title} showMore={showMore} onMore={onMore} />;
}
