/*
 * Shows a long list under a tab bar, with a player box that moves between the scrolling content
 * and the header. The page raises a progress indicator, creates the bloc with the video address,
 * and the body sends it `LoadData` as the first event. Each state that reaches the listener takes
 * the indicator down and places the box according to `isPlaying`. Scrolling only logs where row 8
 * stands.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { BlocProvider, useBloc, useBlocListener } from '../../../platform/bloc/bloc_react';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { TavroBaseWidget } from '../../../common/widgets/tavro_base_widget/tavro_base_widget';
import { ScrollViewTestBloc } from './bloc/scroll_view_test_bloc';
import { LoadData } from './bloc/scroll_view_test_event';
import { DeveloperTestSettings } from './developer_test_settings';
import styles from './developer_test.module.css';

const TAB_TITLES = ['简介', '目录', '评价'] as const;
/**
 * Rows 0 to 24 outnumber the 18 fills, so the palette index wraps: row 18 takes `palette0` again
 * and row 24 takes `palette6`.
 */
const ROW_COUNT = 25;
/** Rows that carry a tab title, by index. */
const TITLED_ROWS: Readonly<Record<number, string>> = { 0: '简介', 8: '目录', 13: '评价' };
/** The rows take their fills from an 18-colour palette by index (`.palette0` … `.palette17` in the stylesheet). */
const PALETTE_SIZE = 18;

/** What row `index` of the list reads. */
export function rowText(index: number): string {
  return TITLED_ROWS[index] ?? String(index);
}

function PlayerBox(): ReactElement {
  return <div data-testid="scroll-test-player" className={styles.playerBox} />;
}

function ScrollViewTestBody(): ReactElement {
  useFirstEvent(useBloc(ScrollViewTestBloc), (created) => created.add(new LoadData()));
  const scroller = useRef<HTMLDivElement | null>(null);
  const row8 = useRef<HTMLDivElement | null>(null);
  const [playerInHeader, setPlayerInHeader] = useState(false);
  const [tab, setTab] = useState<string>(TAB_TITLES[0]);

  // A state copied without `isPlaying` reads false, so it also moves the box back out of the
  // header.
  useBlocListener(ScrollViewTestBloc, (_context, state) => {
    HUDTool.showHUD(HUDStatus.dismiss, '');
    LogTool.e(`scroll_view isPlaying ${state.isPlaying}`);
    setPlayerInHeader(state.isPlaying);
  });

  // The empty dependency list attaches one handler per mount, and the clean-up needs that same
  // function to remove it. Row 8 is read from its ref at scroll time, so the handler holds no
  // outdated element.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const onScroll = () => {
      const row = row8.current;
      if (row !== null) LogTool.e(`scroll_view row 8 at ${Math.round(row.getBoundingClientRect().top)}`);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div ref={scroller} data-testid="scroll-test-scroller" className={styles.scroller}>
      {!playerInHeader && <PlayerBox />}
      <div data-testid="scroll-test-header" className={styles.header}>
        {playerInHeader && <PlayerBox />}
        <div className={styles.tabs}>
          <Tabs activeKey={tab} onChange={setTab} activeLineMode="auto">
            {TAB_TITLES.map((title) => (
              <Tabs.Tab key={title} title={title} />
            ))}
          </Tabs>
        </div>
      </div>
      {Array.from({ length: ROW_COUNT }, (_, index) => (
        <div
          key={index}
          ref={index === 8 ? row8 : undefined}
          data-testid="scroll-test-row"
          className={`${styles.row} ${styles[`palette${index % PALETTE_SIZE}`]}`}
        >
          {rowText(index)}
        </div>
      ))}
    </div>
  );
}

/** A detail page's layout tried out: a player box over a sticky tab bar and a long list. */
export default function ScrollViewTestPage(): ReactElement {
  // The lazy initialiser resolves the address once per mount, not on each render.
  const [videoUrl] = useState(() => DeveloperTestSettings.videoUrl());
  useEffect(() => {
    HUDTool.showProgressIndicator({ message: '正在加载班级信息...', cancelable: false });
  }, []);
  // If the page is left before a state arrives, the listener has not dismissed the indicator, so
  // it is done here.
  useFinalUnmount(() => HUDTool.showHUD(HUDStatus.dismiss, ''));
  return (
    <TavroBaseWidget
      title="scroll_view"
      actions={[]}
      body={
        <BlocProvider type={ScrollViewTestBloc} create={() => new ScrollViewTestBloc(videoUrl)}>
          <ScrollViewTestBody />
        </BlocProvider>
      }
    />
  );
}
