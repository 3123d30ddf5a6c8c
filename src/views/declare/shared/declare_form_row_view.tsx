import type { ReactElement } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { FormTextFieldItem } from '../../../common/widgets/form_item/form_text_field_item';
import styles from './declare_shared.module.css';

export interface DeclareFormRowViewProps {
  readonly title: string;
  /** The text to show (already masked where the row asks for it). */
  readonly shown: string;
  readonly hint: string;
  readonly editable: boolean;
  readonly enable: boolean;
  /** A private row's eye: whether the text is masked now, and its toggle. */
  readonly privacy?: { readonly masked: boolean; readonly onToggle: () => void };
  readonly onChanged: (text: string) => void;
  readonly onFinished: (text: string) => void;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A typed or picked row of the declaration forms, with the eye of a private row after it. */
export function DeclareFormRowView(props: DeclareFormRowViewProps): ReactElement {
  const { privacy } = props;
  return (
    <div className={styles.formRow} data-testid={props.testId}>
      <div className={styles.formRowField}>
        <FormTextFieldItem
          title={props.title}
          hint={props.hint}
          content={props.shown}
          editable={props.editable}
          enable={props.enable}
          onChanged={props.onChanged}
          onEditingComplete={() => undefined}
          onFocusLost={props.onFinished}
          onTap={props.onTap}
        />
      </div>
      {privacy !== undefined && (
        <button type="button" className={styles.eye} aria-label={privacy.masked ? '显示' : '隐藏'} onClick={privacy.onToggle}>
          {privacy.masked ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      )}
    </div>
  );
}
