/*
 * Draws a video article as a large cover with an author bar below it. The whole row is a tap
 * target that opens the video, and the parts of the author bar sit inside it with handlers of
 * their own. Those handlers are wrapped so that the tap ends with them and doesn't reach the row.
 * Course videos have no author bar, so on them a tap on the cover or its strip opens the video.
 */
import type { MouseEvent, ReactElement } from 'react';
import { ArticleTool } from '../../../common/tool/article_tool';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import type { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { vx10Divider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { SectionTitleView } from '../news/topic_tab/item/section_title_view';
import { articlePicture, isCourseVideo } from './article_picture';
import styles from './items.module.css';

/** The place line of a video cover: "province·city", either part alone, or nothing. */
export function placeText(province: string, city: string): string {
  // The separator comes with the province: ('广东', '深圳') gives "广东·深圳" and ('', '深圳') gives "深圳".
  // Two empty parts give an empty string, which the row uses to leave out the place icon as well.
  return `${province !== '' ? `${province}·` : ''}${city}`;
}

/** A video row: the large cover with title, place and view count, then the author bar (not for course videos). */
export function ArticleVideoModelItem({ model }: { readonly model: ArticleItemViewModel }): ReactElement {
  const isDark = useDarkMode();
  const context = useBuildContext();
  // Needs the thread type besides the article id, and goes to the video page, not the article
  // detail page the picture rows open.
  const openVideo = () => ModuleInitTool.instance.jumpToVideoArticlePage(model.articleId, model.threadType);
  // Wraps an action for an element inside the row. Without `stopPropagation` the click would
  // bubble up, and a tap on the author would open the video too.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  // Shared by the avatar and the name, so both lead to the same user page.
  const openAuthor = only(() => ModuleInitTool.instance.jumpToUserDetailPage(model.userInfo?.userId ?? 0));
  // Worked out before the markup because it is used twice: to decide whether the place shows, and
  // as its text.
  const place = placeText(model.province, model.city);
  return (
    <div className={styles.topicRow} data-testid="article-video-item" onClick={openVideo}>
      {model.sectionTitle !== '' && <SectionTitleView model={model} />}
      <div className={styles.videoCover}>
        <div className={styles.videoPicture}>{ImageTool.loadImage(isDark, articlePicture(model))}</div>
        <div className={styles.videoTitle}>{model.title}</div>
        <div className={styles.videoPlay}>{ImageTool.getImage(isDark, 'ic_jz_play_normal', { size: 48 })}</div>
        <div className={styles.videoStrip}>
          {place !== '' && (
            <>
              {ImageTool.getImage(isDark, 'ic_post_from', { size: 12 })}
              <span data-testid="place-line">{place}</span>
            </>
          )}
          <span className={styles.videoCount}>
            {ArticleTool.numberDisplayInUI(model.ranking)}
            {ImageTool.getImage(isDark, 'icon_hit_white', { size: 12 })}
          </span>
        </div>
      </div>
      {!isCourseVideo(model) && (
        <div className={styles.authorBar} data-testid="author-bar">
          <span className={styles.avatar} onClick={openAuthor}>
            {ImageTool.imageAvatarFromUrl(isDark, model.userInfo?.userAvatar ?? '', 24, 24)}
          </span>
          <span className={styles.authorName} data-testid="author-name" onClick={openAuthor}>
            {model.userInfo?.userName ?? ''}
          </span>
          <span className={styles.comment} data-testid="comment-count" onClick={only(openVideo)}>
            {String(model.commentQuantity)}
            {ImageTool.getImage(isDark, 'icon_class_dynamic_comment', { size: 24 })}
          </span>
          <span onClick={only(() => undefined)}>{ImageTool.getImage(isDark, 'icon_class_dynamic_share', { size: 24 })}</span>
        </div>
      )}
      {vx10Divider(context)}
    </div>
  );
}
