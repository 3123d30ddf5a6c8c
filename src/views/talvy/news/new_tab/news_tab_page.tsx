import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useState, type ReactElement } from 'react';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../../platform/bloc/use_final_unmount';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { useScrollParent } from '../../../../platform/refresh/use_scroll_parent';
import { ScreenTool } from '../../../../tools/tavro_tool/screen_tool';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { FetchListDataStatus, listenStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { emptyView, vxDivider } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { ArticleRightImageItem } from '../../item/item_article_right_image';
import { TopicEntranceItem } from '../../item/item_topic_entrance';
import { NewsTabBloc, type NewsTabServices } from './bloc/news_tab_bloc';
import { LoadData } from './bloc/news_tab_event';
import type { NewsRow } from './bloc/news_tab_state';
import styles from './news_tab_page.module.css';

/** Laid-out heights of the rows (an article row 112, a topic card 212) and of the divider above every row but the first. */
const ARTICLE_ROW_HEIGHT = 112;
const TOPIC_ROW_HEIGHT = 212;
const DIVIDER_HEIGHT = 1;

/** A row's height: fixed by its kind, so the list never measures a row while it scrolls. */
export function newsRowHeight(row: NewsRow | undefined, index: number): number {
  return (row?.kind === 'topic' ? TOPIC_ROW_HEIGHT : ARTICLE_ROW_HEIGHT) + (index > 0 ? DIVIDER_HEIGHT : 0);
}

const NewsRowView = memo(function NewsRowView({ row, categoryId }: { readonly row: NewsRow; readonly categoryId: number }): ReactElement {
  if (row.kind === 'topic') return <TopicEntranceItem model={row.topic} onTap={() => NavigatorTool.jumpToTopicList(categoryId)} />;
  const article = row.article;
  return <ArticleRightImageItem model={article} onTap={() => ModuleInitTool.instance.jumpToArticleDetailPage(article)} />;
});

/** The rows, drawn only around what is on screen: a feed of a thousand rows scrolls as lightly as one of ten. */
function VirtualRows({ rows, categoryId }: { readonly rows: readonly NewsRow[]; readonly categoryId: number }): ReactElement {
  const context = useBuildContext();
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const { scroller, offset: scrollMargin } = useScrollParent(list);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => newsRowHeight(rows[index], index),
    overscan: 6,
    scrollMargin,
    initialRect: { width: ScreenTool.getScreenW(), height: window.innerHeight },
  });
  return (
    // The list's height and the rows' offsets are the virtual list's geometry.
    <div ref={setList} className={styles.list} data-testid="news-rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            className={styles.row}
            data-testid="news-row"
            style={{ height: item.size, transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {item.index > 0 && vxDivider(context)}
            <NewsRowView row={row} categoryId={categoryId} />
          </div>
        );
      })}
    </div>
  );
}

function NewsTabBody({ categoryId, controller }: { readonly categoryId: number; readonly controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(NewsTabBloc);
  const state = useBlocState(NewsTabBloc);
  useBlocListener(NewsTabBloc, (_context, next) => listenStatus(controller, next.listStatus));
  return (
    <div className={styles.tab} data-testid="news-tab" data-category-id={categoryId}>
      <SmartRefresher
        controller={controller}
        testId="news-tab-scroller"
        enablePullUp
        onRefresh={() => bloc.add(new LoadData(categoryId, 1))}
        onLoading={() => bloc.add(new LoadData(categoryId, bloc.state.pageNum + 1))}
      >
        {state.articleList.length === 0 ? (
          state.listStatus === FetchListDataStatus.loading ? null : emptyView(context)
        ) : (
          <VirtualRows rows={state.articleList} categoryId={categoryId} />
        )}
      </SmartRefresher>
    </div>
  );
}

/** One news category's feed: pinned entries first, then the threads, ten to a page. */
export function NewsTabPage({ categoryId, services }: { readonly categoryId: number; readonly services?: NewsTabServices }): ReactElement {
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={NewsTabBloc} create={() => new NewsTabBloc(services)}>
      <NewsTabBody categoryId={categoryId} controller={controller} />
    </BlocProvider>
  );
}
