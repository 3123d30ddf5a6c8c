/*
 * Draws a compact article row whose picture comes from `articlePicture`, which gives an empty
 * string for an article without images; the image loader is called in that case too.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import type { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';
import { articlePicture } from './article_picture';
import styles from './items.module.css';

/** An article row: the title (with the pinned mark) and the author, the picture on the right. */
export function ArticleRightImageItem({
  model,
  onTap,
}: {
  readonly model: ArticleItemViewModel;
  /**
   * Required, unlike the optional `onTap` of the text-only row: this row has no navigation of its
   * own, so the caller decides what a tap opens.
   */
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div className={styles.row} data-testid="article-right-image-item" data-pinned={model.isTop} onClick={onTap}>
      <div className={styles.rowDetails}>
        <div className={styles.articleTitle}>
          {model.isTop && (
            <span className={styles.topMark}>
              {ImageTool.getImage(null, 'icon_article_top', { width: 30, height: 16, lightDarkSame: true })}
            </span>
          )}
          {model.title}
        </div>
        <div className={styles.author}>{model.userInfo?.userName ?? ''}</div>
      </div>
      {ImageTool.loadImageOverDefault(null, articlePicture(model), { className: styles.sidePicture })}
    </div>
  );
}
