/*
 * Renders a section's title with an optional link to the section's full article list. The
 * data-section-id on its root is what the topic tab's tag jump searches for, so it must stay equal
 * to the sectionId of the matching tag.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../../../common/tool/module_init_tool/module_init_tool';
import { S } from '../../../../../generated/l10n';
import type { ArticleItemViewModel } from '../../../../../model/entity/article_item_view_model';
import { useDarkMode } from '../../../../../tools/tavro_config/dark_mode';
import styles from '../../../item/items.module.css';

/** The head of a topic section above its first row, with the link to the whole section. */
export function SectionTitleView({ model }: { readonly model: ArticleItemViewModel }): ReactElement {
  const isDark = useDarkMode();
  return (
    <div className={styles.sectionTitle} data-testid="section-title-view" data-section-id={model.sectionId}>
      <span className={styles.sectionTitleText}>{model.sectionTitle}</span>
      {model.showMore && (
        <span
          className={styles.sectionMore}
          data-testid="section-more"
          onClick={(event) => {
            // Keeps the click from bubbling to a handler on an enclosing element, which would
            // otherwise act on the same tap as the link.
            event.stopPropagation();
            ModuleInitTool.instance.jumpToTopicArticleListPage(model.sectionId, model.sectionTitle);
          }}
        >
          {S.of().label_check_more}
          {ImageTool.getImage(isDark, 'icon_more')}
        </span>
      )}
    </div>
  );
}
