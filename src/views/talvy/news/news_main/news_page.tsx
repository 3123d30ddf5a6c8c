/*
 * Draws the news page: an app bar titled from the route's arguments and, once categories have
 * arrived, a tab strip with one pane per opened tab. The body adds LoadTabs to its bloc as the
 * first event, and the tabs come back through the bloc's state. Which tab is active and which have
 * been opened is local to the body, kept as indexes into the tab list, so both rely on the order
 * of that list.
 */
import { Tabs } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import type { NewsTabViewModel } from '../../../../model/entity/news_tab_view_model';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { lightAppBar, vxDivider } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { NewsTabPage } from '../new_tab/news_tab_page';
import { TopicTabPage } from '../topic_tab/topic_tab_page';
import { NewsBloc } from './bloc/news_bloc';
import { LoadTabs } from './bloc/news_event';
import styles from './news_page.module.css';

/** Categories of these types are topic tabs; the others are feeds. */
const TOPIC_TAB_TYPES: readonly number[] = [4, 5];

/** The title of the home section in the route's arguments; empty when they hold none. */
export function sectionTitleOf(argumentsValue: unknown): string {
  // typeof null is 'object', so null needs its own check here and below, or reading a property of
  // it would throw. { extra_data: { title: 'Farm' } } gives 'Farm'; a title of 5, or no
  // extra_data, gives ''.
  if (typeof argumentsValue !== 'object' || argumentsValue === null) return '';
  const section: unknown = (argumentsValue as Record<string, unknown>).extra_data;
  if (typeof section !== 'object' || section === null) return '';
  const title: unknown = (section as Record<string, unknown>).title;
  return typeof title === 'string' ? title : '';
}

/**
 * Topic tabs are looked up by infoId and feeds by categoryId, so the two ids must not be swapped:
 * a type of 4 or 5 passes infoId on, a type of 1 passes categoryId.
 */
function TabPane({ tab }: { readonly tab: NewsTabViewModel }): ReactElement {
  return TOPIC_TAB_TYPES.includes(tab.categoryType) ? (
    <TopicTabPage topicId={tab.infoId} type={tab.categoryType} />
  ) : (
    <NewsTabPage categoryId={tab.categoryId} />
  );
}

function NewsPageBody(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(NewsBloc);
  const state = useBlocState(NewsBloc);
  const title = sectionTitleOf(useRouteSettings().arguments);
  const [active, setActive] = useState(0);
  // A tab is built when first shown and then kept, with its rows and position.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  useFirstEvent(bloc, (holder) => holder.add(new LoadTabs()));
  const tabs = state.tabList;
  const choose = (index: number) => {
    // Opened indexes are added and not removed: starting from {0}, a tap on the third tab gives
    // {0, 2}, and the second tab stays unbuilt. The copy into a new Set is needed because React
    // skips a state update that hands back the same object.
    setActive(index);
    setShown((current) => new Set([...current, index]));
  };
  return (
    <div className={styles.page} data-testid="news-page">
      {lightAppBar(context, title)}
      {tabs.length > 0 && (
        <>
          <div className={styles.tabs}>
            <Tabs activeKey={String(active)} onChange={(key) => choose(Number(key))} stretch={false} activeLineMode="auto">
              {tabs.map((tab, index) => (
                <Tabs.Tab
                  key={String(index)}
                  title={
                    <span className={index === active ? styles.tabLabelActive : styles.tabLabel} data-testid="news-tab-label">
                      {tab.categoryName}
                    </span>
                  }
                />
              ))}
            </Tabs>
          </div>
          {vxDivider(context)}
          <div className={styles.body}>
            {tabs.map((tab, index) =>
              shown.has(index) ? (
                <div key={`${tab.categoryId}-${index}`} className={`${styles.pane} ${index === active ? '' : styles.hidden}`}>
                  <TabPane tab={tab} />
                </div>
              ) : null,
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** "news_page": the news categories as tabs, feeds and topics. */
export default function NewsPage(): ReactElement {
  return (
    <BlocProvider type={NewsBloc} create={() => new NewsBloc()}>
      <NewsPageBody />
    </BlocProvider>
  );
}
