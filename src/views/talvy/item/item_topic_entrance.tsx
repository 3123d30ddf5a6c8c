/*
 * Draws a topic as a picture with two tap targets: the card asks `ModuleInitTool` for the detail
 * page with the model's `topicId`, while the mark leaves the action to the caller.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import type { TopicViewModel } from '../../../model/entity/topic_view_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import styles from './items.module.css';

/** A topic's picture card: the card opens the topic, its more mark calls `onTap`. */
export function TopicEntranceItem({ model, onTap }: { readonly model: TopicViewModel; readonly onTap: () => void }): ReactElement {
  const isDark = useDarkMode();
  return (
    <div
      className={styles.topicCard}
      data-testid="topic-entrance-item"
      onClick={() => ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToTopicDetailPage', { argument: { topicId: model.topicId } })}
    >
      <div className={styles.topicImage}>{ImageTool.loadImage(isDark, model.topicImage)}</div>
      <span
        className={styles.topicMore}
        data-testid="topic-more"
        onClick={(event) => {
          // The mark lies inside the card, so without this the same click would bubble up and open
          // the detail page besides calling `onTap`.
          event.stopPropagation();
          onTap();
        }}
      >
        {ImageTool.getImage(isDark, 'ic_topic_more', { width: 87, height: 47 })}
      </span>
    </div>
  );
}
