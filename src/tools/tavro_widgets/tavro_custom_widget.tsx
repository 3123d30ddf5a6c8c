import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../platform/bloc/build_context';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { SystemNavigator } from '../../platform/system/system_navigator';
import { argbToCss, VxColors } from '../tavro_config/vx_colors';

export interface LightAppBarOptions {
  readonly actions?: readonly ReactNode[];
  readonly centerTitle?: boolean;
  /** The back button closes the module's whole view instead of popping the page. */
  readonly isShutDown?: boolean;
  readonly showElevation?: boolean;
}

function back(context: BuildContext, isShutDown: boolean): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  if (isShutDown) SystemNavigator.pop({ animated: true });
  else context.read(NavigatorState).pop();
}

/** The light page app bar: back button, title and actions on the mode's bar colour. */
export function lightAppBar(context: BuildContext, title: string, options: LightAppBarOptions = {}): ReactNode {
  const { actions = [], centerTitle = false, isShutDown = false, showElevation = true } = options;
  const colors = VxColors.normal();
  const background = colors.isDark ? 0xff2b2c2e : 0xffffffff;
  const foreground = colors.isDark ? 0xffeeeeee : 0xff333333;
  return (
    <header
      role="banner"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        display: 'flex',
        alignItems: 'center',
        height: 56,
        paddingTop: 'env(safe-area-inset-top)',
        background: argbToCss(background),
        color: argbToCss(foreground),
        boxShadow: showElevation ? '0 0.5px 1px rgba(0, 0, 0, 0.12)' : 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="app-bar-back"
        onClick={() => back(context, isShutDown)}
        style={{ width: 48, height: 48, border: 'none', background: 'transparent', color: 'inherit', fontSize: 22 }}
      >
        <LeftOutline />
      </button>
      <h1
        style={{
          flex: 1,
          margin: 0,
          fontSize: 17,
          fontWeight: 600,
          textAlign: centerTitle ? 'center' : 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: centerTitle ? 48 : 0 }}>{actions}</div>
    </header>
  );
}
