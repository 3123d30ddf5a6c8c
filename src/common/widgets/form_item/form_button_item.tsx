import type { ReactElement } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import styles from './form_item.module.css';

export interface FormButtonItemProps {
  readonly action: () => void;
  readonly context?: BuildContext;
  readonly enable: boolean;
  readonly title: string;
}

/** A centred outlined button on a 76-high strip; a disabled one shows a grey title and ignores taps. */
export function FormButtonItem({ action, enable, title }: FormButtonItemProps): ReactElement {
  return (
    <div data-testid="form-button-item" className={styles.buttonStrip}>
      <button
        type="button"
        aria-disabled={!enable}
        data-testid="form-button"
        onClick={() => {
          if (enable) action();
        }}
        className={enable ? styles.button : styles.buttonDisabled}
      >
        {title}
      </button>
    </div>
  );
}
