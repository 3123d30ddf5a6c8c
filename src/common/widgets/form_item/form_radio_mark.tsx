import { useRef, type ReactElement, type RefObject } from 'react';
import { ImageTool } from '../../tool/image_tool';
import styles from './form_item.module.css';

/** The 16 × 16 radio mark of the choice rows: the checked picture, or an empty circle. */
export function FormRadioMark({ selected }: { selected: boolean }): ReactElement {
  if (selected) {
    return (
      <span data-testid="radio-mark" data-selected="true" className={styles.markChecked}>
        {ImageTool.getImage(null, 'ic_radio_checked', { size: 16, lightDarkSame: true })}
      </span>
    );
  }
  return <span data-testid="radio-mark" data-selected="false" className={styles.markEmpty} />;
}

/** Takes the keyboard focus from whatever has it (an open keyboard closes; a text row reports its text). */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * The tap of a choice row: when enabled, reports the tap and then takes the
 * keyboard focus to the row itself, so that a text row being edited reports
 * its text; when disabled, nothing.
 */
export function useChoiceTap<T extends HTMLElement>(enable: boolean, onTap: () => void): { ref: RefObject<T>; onClick: () => void } {
  const ref = useRef<T>(null);
  return {
    ref,
    onClick: () => {
      if (!enable) return;
      onTap();
      ref.current?.focus();
    },
  };
}
