import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { lightAppBar } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { argbToCss, type ArgbColor } from '../../../tools/tavro_config/vx_colors';
import styles from './tavro_base_widget.module.css';

/** The theme surfaces a page is drawn on: the mode's page background or its card colour. */
export type TavroBaseSurface = 'background' | 'card';

export interface TavroBaseWidgetProps {
  readonly title: string;
  readonly actions: readonly ReactNode[];
  /** Default: the mode's page background. */
  readonly surface?: TavroBaseSurface;
  /** A colour of the caller's own over the surface, the same in both modes. */
  readonly backgroundColor?: ArgbColor;
  readonly body: ReactNode;
}

/**
 * The plain page scaffold: the light app bar only when there is a title or an
 * action, and no status-bar space of its own above it.
 */
export function TavroBaseWidget({ title, actions, surface = 'background', backgroundColor, body }: TavroBaseWidgetProps) {
  const context = useBuildContext();
  const hasAppBar = title !== '' || actions.length > 0;
  return (
    <div
      className={surface === 'card' ? styles.cardFrame : styles.frame}
      style={backgroundColor === undefined ? undefined : { background: argbToCss(backgroundColor) }}
    >
      {hasAppBar && lightAppBar(context, title, { actions, centerTitle: false, showElevation: true })}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
