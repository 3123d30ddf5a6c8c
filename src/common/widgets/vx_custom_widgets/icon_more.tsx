import type { ReactElement } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { ImageTool } from '../../tool/image_tool';
import { ServiceUrlTool } from '../../tool/service_url_tool';

function IconMore(): ReactElement {
  const isDark = useDarkMode();
  // Only the TalVY edition has a dark arrow; the others use the light one in both modes.
  return ImageTool.getImage(isDark, 'icon_more', { size: 16, lightDarkSame: ServiceUrlTool.appCode !== 'TalVY' });
}

/** The small arrow of "more" links, 16 × 16. */
export function iconMore(_context: BuildContext): ReactElement {
  return <IconMore />;
}
