import type { ReactElement } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';

/** A 10-high strip in the separator colour. */
export function FormSeparatorItem(_props: { readonly context?: BuildContext }): ReactElement {
  const isDark = useDarkMode();
  return <div data-testid="form-separator-item" style={{ height: 10, background: argbToCss(VxColors.of(isDark).backgroundColor) }} />;
}
