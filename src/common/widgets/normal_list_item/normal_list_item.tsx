/*
 * Renders one tappable row from a model and leaves the action to the caller's onTap, which a click
 * and the Enter key both reach. The dark-mode flag and the edition's resource prefix decide
 * together which folder the row's icon is asked from.
 */
import type { ReactElement } from 'react';
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import styles from './normal_list_item.module.css';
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
  const edition = ServiceUrlTool.resourcePrefix;
  // With this app code the arrow comes from the edition's folder in both modes; otherwise no
  // folder is named and lightDarkSame asks for one picture for light and dark.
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
        // A div with the button role gets no click from the keyboard by itself, so Enter is
        // handled here.
        if (event.key === 'Enter') onTap();
      }}
      className={styles.row}
    >
      {model.icon !== '' && (
        <span data-testid="normal-list-item-icon" className={styles.icon}>
          {ImageTool.getImage(isDark, model.icon, { dir: isDark ? 'normal' : edition, size: 24 })}
        </span>
      )}
      <span className={styles.title}>{model.title}</span>
      {model.showNew && (
        <span data-testid="normal-list-item-new" className={styles.newMark}>
          新
        </span>
      )}
      {moreArrow}
    </div>
  );
}
