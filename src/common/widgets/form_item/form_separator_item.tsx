/*
 * Renders one empty div whose look comes wholly from the stylesheet; it holds no state and reports
 * nothing.
 */
import type { ReactElement } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import styles from './form_item.module.css';

/** A 10-high strip in the separator colour. */
export function FormSeparatorItem(_props: { readonly context?: BuildContext }): ReactElement {
  return <div data-testid="form-separator-item" className={styles.separator} />;
}
