import type { ReactElement } from 'react';
import styles from './declare_form_page.module.css';

/** The band above the level-one rows. */
export function DeclareFormHeader(): ReactElement {
  return <div className={styles.header}>为保证信息准确性，请按本人身份证填写相关实名信息</div>;
}
