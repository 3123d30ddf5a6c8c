import type { ReactElement } from 'react';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import { ImageTool } from '../../tool/image_tool';

/** The 16 × 16 radio mark of the choice rows: the checked picture, or an empty circle. */
export function FormRadioMark({ selected }: { selected: boolean }): ReactElement {
  const isDark = useDarkMode();
  if (selected) {
    return <span data-testid="radio-mark" data-selected="true" style={{ display: 'inline-flex', flexShrink: 0 }}>{ImageTool.getImage(isDark, 'ic_radio_checked', { size: 16, lightDarkSame: true })}</span>;
  }
  return (
    <span
      data-testid="radio-mark"
      data-selected="false"
      style={{
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${argbToCss(VxColors.of(isDark).unselectedColor)}`,
        flexShrink: 0,
        display: 'inline-block',
      }}
    />
  );
}

/** Takes the keyboard focus from whatever has it (an open keyboard closes; a text row reports its text). */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
