import type { ReactElement, ReactNode } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { OrderInnerModel } from '../../../model/entity/my_order_list_item_view_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, useVxColors } from '../../../tools/tavro_config/vx_colors';

/**
 * One order line as the order card and the order detail show it: the cover,
 * the name (two lines at most) with the price at its right, and the validity
 * below. `below` stands under the row (the end of validity, an action).
 */
export function OrderLineView({ line, below }: { line: OrderInnerModel; below?: ReactNode }): ReactElement {
  const colors = useVxColors();
  const dark = useDarkMode();
  return (
    <div data-testid="order-line">
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ width: 128, height: 72, borderRadius: 4, overflow: 'hidden', flexShrink: 0 }}>
          {ImageTool.loadImage(dark, line.productCover, { width: 128, height: 72, fit: 'cover' })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 15,
                lineHeight: 1.4,
                color: argbToCss(colors.textColor),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-all',
              }}
            >
              {line.productName}
            </span>
            <span style={{ fontSize: 14, color: argbToCss(colors.errorColor), flexShrink: 0 }}>{OrderInnerModel.itemPriceInUI(line)}</span>
          </div>
          {line.validPeriod > 0 && <span style={{ fontSize: 12, color: argbToCss(colors.orangeColor) }}>{OrderInnerModel.validPeriodInUI(line)}</span>}
        </div>
      </div>
      {below}
    </div>
  );
}
