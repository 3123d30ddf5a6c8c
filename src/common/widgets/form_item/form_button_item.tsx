import type { ReactElement } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';

export interface FormButtonItemProps {
  readonly action: () => void;
  readonly context?: BuildContext;
  readonly enable: boolean;
  readonly title: string;
}

/** A centred outlined button on a 76-high strip; a disabled one shows a grey title and ignores taps. */
export function FormButtonItem({ action, enable, title }: FormButtonItemProps): ReactElement {
  const isDark = useDarkMode();
  const colors = VxColors.of(isDark);
  const background = argbToCss(colors.backgroundColor);
  const primary = argbToCss(colors.primaryColor);
  return (
    <div data-testid="form-button-item" style={{ height: 76, display: 'flex', alignItems: 'center', justifyContent: 'center', background }}>
      <button
        type="button"
        aria-disabled={!enable}
        data-testid="form-button"
        onClick={() => {
          if (enable) action();
        }}
        style={{
          width: 210,
          height: 44,
          borderRadius: 4,
          border: `1px solid ${primary}`,
          background,
          fontSize: 16,
          color: enable ? primary : argbToCss(colors.disabledColor),
        }}
      >
        {title}
      </button>
    </div>
  );
}
