/*
 * Draws the class sign-up menu from a fixed table of rows. When the view starts it asks the bloc
 * whether the user's province allows setting up classes, and the rows that depend on this join the
 * menu once the answer is yes. A tap runs the row's own open function, which leads to another
 * page.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { lightAppBar } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { EntranceBloc } from './bloc/entrance_bloc';
import { CheckProvinceFund } from './bloc/entrance_event';
import styles from './entrance_page.module.css';

interface EntranceRow {
  readonly icon: string;
  readonly label: string;
  /**
   * A row marked true stays out of the menu while the state's canSetUp is false.
   */
  readonly setUpOnly: boolean;
  /** Starts a group of its own (a wider gap above it). */
  readonly groupStart: boolean;
  /**
   * Gets the view's context at tap time, which lets the rows be constants outside the component.
   */
  readonly open: (context: BuildContext) => void;
}

/**
 * The order here is the order on screen. The icon name is also the React key, so it has to differ
 * from row to row.
 */
const ROWS: readonly EntranceRow[] = [
  {
    icon: 'icon_class_apply',
    label: '我要报班',
    setUpOnly: false,
    groupStart: false,
    // The void discards the result of pushNamed, since the menu does not wait for the opened page.
    open: (context) => void context.read(NavigatorState).pushNamed('class_notice_list_page', { extra_type: 0 }),
  },
  {
    icon: 'icon_class_set_up',
    label: '我要组班',
    setUpOnly: true,
    groupStart: false,
    open: (context) => void context.read(NavigatorState).pushNamed('class_set_up_page'),
  },
  {
    icon: 'icon_my_class_apply',
    label: '我的报名',
    setUpOnly: false,
    groupStart: true,
    open: (context) => NavigatorTool.jumpToMyApplyClassListPage(context),
  },
  {
    icon: 'icon_my_set_up',
    label: '我的组班',
    setUpOnly: true,
    groupStart: false,
    open: (context) => NavigatorTool.jumpToMyFoundedClassListPage(context),
  },
];

function EntranceView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(EntranceBloc);
  const state = useBlocState(EntranceBloc);
  useFirstEvent(bloc, (holder) => holder.add(new CheckProvinceFund()));
  return (
    <div data-testid="class-set-up-entrance" className={styles.page}>
      {lightAppBar(context, '班级报名', { isShutDown: true })}
      <div className={styles.scroller}>
        {ROWS.filter((row) => state.canSetUp || !row.setUpOnly).map((row) => (
          <button
            type="button"
            key={row.icon}
            data-testid="entrance-row"
            className={`${styles.row} ${row.groupStart ? styles.groupStart : ''}`}
            onClick={() => row.open(context)}
          >
            <img alt="" draggable={false} className={styles.icon} src={ImageTool.imageAssetPath(null, row.icon, { lightDarkSame: true })} />
            <span className={styles.label}>{row.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** "class_set_up_entrance_page": the class sign-up menu that the host opens. */
export default function EntrancePage(): ReactElement {
  return (
    <BlocProvider type={EntranceBloc} create={() => new EntranceBloc()}>
      <EntranceView />
    </BlocProvider>
  );
}
