/*
 * Lays out the header and passes a tap on the delete button straight to the action, without asking
 * for confirmation; a page that wants one must ask inside the action.
 */
import type { ReactElement } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { ImageTool } from '../../tool/image_tool';
import styles from './form_item.module.css';

export interface FormSectionItemProps {
  /** Tapping the delete icon. */
  readonly action: () => void;
  readonly context?: BuildContext;
  readonly title: string;
}

/** A 44-high section header: a theme-coloured bar, the title, and the delete icon at the right. */
export function FormSectionItem({ action, title }: FormSectionItemProps): ReactElement {
  // The icon is chosen by this flag, while the radio mark passes null with lightDarkSame instead.
  const isDark = useDarkMode();
  return (
    <div data-testid="form-section-item" className={styles.section}>
      <span className={styles.sectionMark} />
      <span className={styles.gap8} />
      <span className={styles.sectionTitle}>{title}</span>
      <span className={styles.spacer} />
      <button type="button" aria-label="删除" data-testid="form-section-action" onClick={action} className={styles.sectionAction}>
        {ImageTool.getImage(isDark, 'icon_item_recycle', { size: 24 })}
      </button>
    </div>
  );
}
