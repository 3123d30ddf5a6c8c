/*
 * Draws a topic row with text on the left and one picture on the right, under a section title when
 * the article has one. `articlePicture` picks the image and `isCourseVideo` decides on the play
 * mark, so both follow the same rules as in the video row. A tap on the row opens the article's
 * detail page.
 */
import type { ReactElement } from 'react';
import { ArticleTool } from '../../../common/tool/article_tool';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import type { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { SectionTitleView } from '../news/topic_tab/item/section_title_view';
import { articlePicture, isCourseVideo } from './article_picture';
import styles from './items.module.css';

/** A topic row with one picture on the right: title, author, publish time and view count. */
export function ArticleSinglePictureItem({ model }: { readonly model: ArticleItemViewModel }): ReactElement {
  // Passed to the picture, the view count icon and the play mark, so they switch together with the
  // theme.
  const isDark = useDarkMode();
  // However many images the article has, only the first is used, its thumbnail before the full
  // image. The play mark needs both `source` 'EDU' and `postMode` 22; one of them alone isn't
  // enough. The view count has no sign test here, so it stays for a negative `ranking`, where the
  // text-only row leaves it out.
  return (
    <div
      className={styles.topicRow}
      data-testid="article-single-picture-item"
      onClick={() => ModuleInitTool.instance.jumpToArticleDetailPage(model)}
    >
      {model.sectionTitle !== '' && <SectionTitleView model={model} />}
      <div className={styles.pictureBody}>
        <div className={styles.bodyText}>
          <div className={styles.bodyTitle}>{model.title}</div>
          <div className={styles.infoBar}>
            <span className={styles.infoName} data-testid="article-author">
              {model.userInfo?.userName ?? ''}
            </span>
            <span className={styles.infoTime}>{TimeFormatTool.getArticlePublishTime(model.createTime)}</span>
            <span className={styles.infoCount}>
              {ArticleTool.numberDisplayInUI(model.ranking)}
              {ImageTool.getImage(isDark, 'icon_new_hit_2020', { size: 16 })}
            </span>
          </div>
        </div>
        <div className={styles.picture}>
          {ImageTool.loadImage(isDark, articlePicture(model))}
          {isCourseVideo(model) && (
            <div className={styles.playDisc} data-testid="play-mark">
              {ImageTool.getImage(isDark, 'icon_play', { size: 24 })}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
