import type { ReactElement } from 'react';
import type { QdTopicItemModel } from '../../../../../model/entity/topic_detail_view_model';
import styles from '../topic_tab_page.module.css';

/** One tag of a section topic: a rounded chip with the section's title. */
export function TopicTagItem({ model, onTap }: { readonly model: QdTopicItemModel; readonly onTap: () => void }): ReactElement {
  return (
    <div className={styles.tag} data-testid="topic-tag" onClick={onTap}>
      {model.title}
    </div>
  );
}
