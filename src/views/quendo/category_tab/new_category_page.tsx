/*
 * Shows the courses of the one category named by the route's arguments. Those arguments arrive
 * untyped, so they are checked field by field and turned into a channel model, or into undefined
 * when something does not fit. The page then gives the channel's parent id and own id to the
 * course list, or shows the empty view under a blank title.
 */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { ChannelItemViewModel } from '../../../model/entity/channel_item_view_model';
import { emptyView, lightAppBar } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { CategoryTabPage } from './category_tab_page';
import styles from './new_category_page.module.css';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rejects numeric strings, fractions and NaN, but lets 0 and negative ids through.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The channel under "extra_data", when it has an id, a title and a parent id. */
export function channelFromArguments(args: unknown): ChannelItemViewModel | undefined {
  const channel = isRecord(args) ? args.extra_data : undefined;
  // One bad field rejects the whole channel; isFixed alone is optional, and anything but a literal
  // true counts as false.
  if (!isRecord(channel) || !isId(channel.id) || typeof channel.title !== 'string' || !isId(channel.parentId)) return undefined;
  return ChannelItemViewModel.create({
    id: channel.id,
    title: channel.title,
    isFixed: channel.isFixed === true,
    parentId: channel.parentId,
  });
}

/** One category, opened from the channel editor: its courses under the channel's name. */
export default function NewCategoryPage(): ReactElement {
  const context = useBuildContext();
  const channel = channelFromArguments(useRouteSettings().arguments);
  return (
    <div data-testid="new-category-page" className={styles.page}>
      {lightAppBar(context, channel?.title ?? '')}
      <div className={styles.body}>
        {channel === undefined ? (
          emptyView(context)
        ) : (
          <CategoryTabPage firstCategoryId={channel.parentId} categoryId={channel.id} isChannelTab={false} />
        )}
      </div>
    </div>
  );
}
