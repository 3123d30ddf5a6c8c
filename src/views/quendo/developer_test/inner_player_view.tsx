/*
 * Draws a page with an empty body and one button per action name. A click on any of them runs the
 * same reducer, which adds one to a counter; the count goes into `data-builds`, so three clicks
 * read 3.
 */
import { useReducer, type ReactElement } from 'react';
import { TavroBaseWidget } from '../../../common/widgets/tavro_base_widget/tavro_base_widget';
import styles from './developer_test.module.css';

const ACTIONS = ['prepare', 'play', 'pause'] as const;

/** An empty player page; its three buttons only rebuild it. */
export default function InnerPlayerView(): ReactElement {
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
  const actions = ACTIONS.map((action) => (
    <button key={action} type="button" data-testid={`inner-player-${action}`} onClick={rebuild} className={styles.barButton}>
      {action}
    </button>
  ));
  return (
    <TavroBaseWidget
      title="inner_player_view"
      actions={actions}
      body={<div data-testid="inner-player-body" data-builds={builds} className={styles.playerBody} />}
    />
  );
}
