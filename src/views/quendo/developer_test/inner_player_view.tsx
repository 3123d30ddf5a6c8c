import { useReducer, type ReactElement } from 'react';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import { TavroBaseWidget } from '../../test_init/tavro_base_widget';
import { BODY_HEIGHT } from './developer_test_settings';

const ACTIONS = ['prepare', 'play', 'pause'] as const;

/** An empty player page; its three buttons only rebuild it. */
export default function InnerPlayerView(): ReactElement {
  const isDark = useDarkMode();
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
  const colors = VxColors.of(isDark);
  const actions = ACTIONS.map((action) => (
    <button
      key={action}
      type="button"
      data-testid={`inner-player-${action}`}
      onClick={rebuild}
      style={{ border: 'none', background: 'none', fontSize: 14, padding: '0 8px', color: argbToCss(colors.textColor), cursor: 'pointer' }}
    >
      {action}
    </button>
  ));
  return (
    <TavroBaseWidget
      title="inner_player_view"
      actions={actions}
      backgroundColor={colors.backgroundColor}
      body={<div data-testid="inner-player-body" data-builds={builds} style={{ height: BODY_HEIGHT, overflowY: 'scroll' }} />}
    />
  );
}
