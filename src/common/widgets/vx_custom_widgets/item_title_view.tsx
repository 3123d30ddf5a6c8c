/*
 * Wraps a section title row in a plain function that callers use like any other expression. The
 * hooks for dark mode and texts run in the inner component, not in that function, so it may be
 * called in a condition or a loop. The row has to be rendered inside a localisation scope.
 */
import type { ReactElement } from 'react';
import { S } from '../../../generated/l10n';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import styles from './item_title_view.module.css';
import { ImageTool } from '../../tool/image_tool';
import { ServiceUrlTool } from '../../tool/service_url_tool';

interface ItemTitleViewProps {
  readonly title: string;
  readonly showMore: boolean;
  readonly onMore: (title: string) => void;
}

function ItemTitleView({ title, showMore, onMore }: ItemTitleViewProps): ReactElement {
  const isDark = useDarkMode();
  // This is a hook, so it runs on every render, even when `showMore` is false and its text is not
  // needed; outside a scope it throws.
  const s = S.of();
  return (
    <div data-testid="item-title-view" className={styles.row}>
      <span className={styles.titleBox}>
        <span className={styles.dot}>{ImageTool.getImage(isDark, 'icon_section_view_dot', { dir: ServiceUrlTool.resourcePrefix })}</span>
        <span className={styles.title}>{title}</span>
      </span>
      <span className={styles.spacer} />
      {showMore && (
        <span
          role="button"
          tabIndex={0}
          data-testid="item-title-more"
          onClick={() => onMore(title)}
          onKeyDown={(event) => {
            // A `span` does not turn Enter into a click as a real button does, so the key is
            // handled here.
            if (event.key === 'Enter') onMore(title);
          }}
          className={styles.more}
        >
          <span className={styles.moreText}>{s.label_check_more}</span>
          {ImageTool.getImage(isDark, 'icon_more')}
        </span>
      )}
    </div>
  );
}

/** A section title row, 40 high, with a "more" link when `showMore` (tapping it calls `onMore` with the title). */
export function itemTitleView(_context: BuildContext, title: string, showMore: boolean, onMore: (title: string) => void): ReactElement {
  // Returns an element without running the component; the hooks run once React renders it.
  return <ItemTitleView title={title} showMore={showMore} onMore={onMore} />;
}
