import type { VirtualItem } from '@tanstack/react-virtual';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../../platform/bloc/use_final_unmount';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { rangeInBlocks, useListVirtualizer } from '../../../../platform/refresh/use_list_virtualizer';
import { useScrollParent } from '../../../../platform/refresh/use_scroll_parent';
import { ScreenTool } from '../../../../tools/tavro_tool/screen_tool';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { FetchListDataStatus, listenStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { listPlaceholder, vxDivider } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { articlePicture } from '../../item/article_picture';
import { ArticleMultiPictureItem } from '../../item/item_article_multi_picture';
import { ArticleRightImageItem } from '../../item/item_article_right_image';
import { TopicEntranceItem } from '../../item/item_topic_entrance';
import { NewsTabBloc, type NewsTabServices } from './bloc/news_tab_bloc';
import { LoadData } from './bloc/news_tab_event';
import type { NewsRow } from './bloc/news_tab_state';
import styles from './news_tab_page.module.css';

/**
 * Laid-out heights of the rows (an article with its picture on the right 112, a text-only article 92: news articles
 * carry no section title; a topic card 212) and of the divider above every row but the first.
 */
const ARTICLE_ROW_HEIGHT = 112;
const TEXT_ROW_HEIGHT = 92;
const TOPIC_ROW_HEIGHT = 212;
const DIVIDER_HEIGHT = 1;

/** An article without a picture is a text-only row: an empty picture box would only show the default cover. */
function isTextOnly(row: NewsRow): boolean {
  return row.kind === 'article' && articlePicture(row.article) === '';
}

function rowHeight(row: NewsRow | undefined): number {
  if (row?.kind === 'topic') return TOPIC_ROW_HEIGHT;
  return row !== undefined && isTextOnly(row) ? TEXT_ROW_HEIGHT : ARTICLE_ROW_HEIGHT;
}

/** A row's height: fixed by its kind, so the list never measures a row while it scrolls. */
export function newsRowHeight(row: NewsRow | undefined, index: number): number {
  return rowHeight(row) + (index > 0 ? DIVIDER_HEIGHT : 0);
}

const NewsRowView = memo(function NewsRowView({ row, categoryId }: { readonly row: NewsRow; readonly categoryId: number }): ReactElement {
  if (row.kind === 'topic') return <TopicEntranceItem model={row.topic} onTap={() => NavigatorTool.jumpToTopicList(categoryId)} />;
  const article = row.article;
  const open = () => ModuleInitTool.instance.jumpToArticleDetailPage(article);
  return isTextOnly(row) ? (
    <ArticleMultiPictureItem model={article} onTap={open} />
  ) : (
    <ArticleRightImageItem model={article} onTap={open} />
  );
});

/** Rows come and go four at a time: the list renders once a block scrolls in, not once a row. */
const ROW_BLOCK = 4;

interface RowSlotsProps {
  readonly items: readonly VirtualItem[];
  readonly rows: readonly NewsRow[];
  readonly categoryId: number;
  readonly rowRef: (node: HTMLDivElement | null) => void;
}

/** The mounted rows; the list moves them itself, so this renders again only when rows come or go. */
const RowSlots = memo(
  function RowSlots({ items, rows, categoryId, rowRef }: RowSlotsProps): ReactElement {
    const context = useBuildContext();
    return (
      <>
        {items.map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            // A row's height is the list's geometry.
            <div
              key={item.key}
              ref={rowRef}
              data-index={item.index}
              className={styles.row}
              data-testid="news-row"
              style={{ height: item.size }}
            >
              {item.index > 0 && vxDivider(context)}
              <NewsRowView row={row} categoryId={categoryId} />
            </div>
          );
        })}
      </>
    );
  },
  (before, after) =>
    before.rows === after.rows &&
    before.categoryId === after.categoryId &&
    before.rowRef === after.rowRef &&
    before.items.length === after.items.length &&
    before.items[0]?.key === after.items[0]?.key,
);

/** The rows, drawn only around what is on screen: a feed of a thousand rows scrolls as lightly as one of ten. */
function VirtualRows({ rows, categoryId }: { readonly rows: readonly NewsRow[]; readonly categoryId: number }): ReactElement {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const { scroller, offset: scrollMargin } = useScrollParent(list);
  const [rowBlocks] = useState(() => rangeInBlocks(ROW_BLOCK));
  const { items, containerRef, rowRef } = useListVirtualizer<HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => newsRowHeight(rows[index], index),
    overscan: 6,
    rangeExtractor: rowBlocks,
    scrollMargin,
    initialRect: { width: ScreenTool.getScreenW(), height: window.innerHeight },
  });
  // The list's height is written by the virtual list; its place in the scroller is measured from it too.
  const listRef = useCallback(
    (node: HTMLDivElement | null) => {
      containerRef(node);
      setList(node);
    },
    [containerRef],
  );
  return (
    <div ref={listRef} className={styles.list} data-testid="news-rows">
      <RowSlots items={items} rows={rows} categoryId={categoryId} rowRef={rowRef} />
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
          state.listStatus === FetchListDataStatus.loading ? null : (
            listPlaceholder(context, state.listStatus)
          )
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
