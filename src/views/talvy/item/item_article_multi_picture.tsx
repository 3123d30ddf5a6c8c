/*
 * Draws an article as text alone, without reading its images, under a section title when it has
 * one. The info bar shows the author, the publish time and, for a ranking of 0 or more, the view
 * count. A tap on the row goes to the caller's `onTap` if given, else to the article's detail
 * page.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { SectionTitleView } from '../news/topic_tab/item/section_title_view';
import styles from './items.module.css';

/** A text-only article row: title (with the pinned mark), author, publish time and view count (left out when negative). */
export function ArticleMultiPictureItem({
  model,
  onTap,
}: {
  readonly model: ArticleItemViewModel;
  /**
   * Replaces the default navigation entirely: when it is given, the row no longer opens the detail
   * page itself.
   */
  readonly onTap?: () => void;
}): ReactElement {
  // Only the view count icon follows the dark mode; the pinned mark is asked for with
  // `lightDarkSame`, so it passes null instead.
  const isDark = useDarkMode();
  const tap = onTap ?? (() => ModuleInitTool.instance.jumpToArticleDetailPage(model));
  return (
    <div className={styles.topicRow} data-testid="article-multi-picture-item" onClick={tap}>
      {model.sectionTitle !== '' && <SectionTitleView model={model} />}
      <div className={styles.plainBody}>
        <div className={styles.plainTitle}>
          {model.isTop && (
            <span className={styles.topMark}>
              {ImageTool.getImage(null, 'icon_article_top', { width: 30, height: 16, lightDarkSame: true })}
            </span>
          )}
          {model.title}
        </div>
        <div className={styles.infoBar}>
          <span className={styles.infoNameFree}>{model.userInfo?.userName ?? ''}</span>
          <span className={styles.infoTime}>{TimeFormatTool.getArticlePublishTime(model.createTime)}</span>
          {model.ranking >= 0 && (
            <span className={styles.infoCount} data-testid="view-count">
              {ArticleItemViewModel.rankingInUI(model)}
              {ImageTool.getImage(isDark, 'icon_new_hit_2020', { size: 16 })}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
