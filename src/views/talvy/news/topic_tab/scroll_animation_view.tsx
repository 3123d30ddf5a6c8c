import type { ReactElement, ReactNode, Ref } from 'react';
import type { ArticleItemViewModel } from '../../../../model/entity/article_item_view_model';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { emptyView } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { ArticleRow } from '../../item/article_row';
import styles from './topic_tab_page.module.css';

/** The tag grid pinned at the top once the topic's head has scrolled away, with the section rows beneath it. */
export function ScrollAnimationView({
  header,
  data,
  headerRef,
  tailSpace = 0,
}: {
  readonly header: ReactNode;
  readonly data: readonly ArticleItemViewModel[];
  readonly headerRef: Ref<HTMLDivElement>;
  /** Space below the rows, so that a jump can bring the last sections up under the pinned header. */
  readonly tailSpace?: number;
}): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="scroll-animation-view">
      <div ref={headerRef} className={styles.tagBlock} data-testid="topic-tag-block">
        {header}
      </div>
      {data.length === 0
        ? emptyView(context)
        : data.map((model, index) => <ArticleRow key={`${model.articleId}-${index}`} model={model} />)}
      {tailSpace > 0 && <div style={{ height: tailSpace }} data-testid="topic-tail-space" />}
    </div>
  );
}
