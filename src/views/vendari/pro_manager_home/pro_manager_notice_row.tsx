/*
 * Draws one notice as a tappable row from its model and leaves the reaction to a tap to the
 * caller. It keeps no state and reads only the dark mode from outside, which it hands to the image
 * loader.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import type { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import styles from './pro_manager_home_page.module.css';

/** A notice row: the title and its date, with the first picture on the right when the notice has one. */
export function ProManagerNoticeRow({ model, onTap }: { readonly model: ArticleItemViewModel; readonly onTap: () => void }): ReactElement {
  const isDark = useDarkMode();
  // Undefined for an empty list, in which case the picture box is left out altogether. Otherwise
  // the thumbnail is preferred, and the full image is used when the thumbnail's address is empty.
  const picture = model.imageList[0];
  return (
    <div role="button" className={styles.noticeRow} data-testid="pro-manager-notice" onClick={onTap}>
      <div className={styles.noticeText}>
        <div className={styles.noticeTitle}>{model.title}</div>
        <div className={styles.noticeDate}>{TimeFormatTool.formatToYMS(model.createTime)}</div>
      </div>
      {picture !== undefined && (
        <div className={styles.noticePicture}>{ImageTool.loadImage(isDark, picture.thumbnailUrl !== '' ? picture.thumbnailUrl : picture.imageUrl)}</div>
      )}
    </div>
  );
}
