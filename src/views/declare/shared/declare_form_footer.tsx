import { useRef, type ReactElement } from 'react';
import { releaseFocus } from '../../../common/widgets/form_item/form_radio_mark';
import { FormRadioButtonItem } from '../../../common/widgets/form_item/form_radio_button_item';
import type { DeclarePickerRow } from '../../../model/entity/declare_form_item_base';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import styles from './declare_shared.module.css';

export interface DeclareFormFooterProps {
  /** The footer row of either form: its `hint` is the consent sentence, `editable` true until the user agrees. */
  readonly row: DeclarePickerRow;
  /** The consent toggle was tapped. */
  readonly onToggleConsent: () => void;
  /** "提交" with the consent given, after an open text row has handed in its text. */
  readonly onSubmit: () => void;
  readonly submitTestId: string;
}

/** The consent (given while the row's `editable` is false) and the "提交" button. */
export function DeclareFormFooter({ row, onToggleConsent, onSubmit, submitTestId }: DeclareFormFooterProps): ReactElement {
  const scheduled = useRef(false);
  const submit = () => {
    if (!row.enable || scheduled.current) return;
    if (row.editable) {
      HUDTool.showInfoHUD('请先同意个人信息使用条款');
      return;
    }
    // The focused text row reports its text on losing the focus; the submit follows it.
    releaseFocus();
    scheduled.current = true;
    setTimeout(() => {
      scheduled.current = false;
      onSubmit();
    }, 0);
  };
  return (
    <div className={styles.footer}>
      <FormRadioButtonItem value={row.editable} groupValue={false} title={row.hint} enable={row.enable} onTap={onToggleConsent} />
      <button type="button" className={row.enable ? styles.submit : styles.submitDisabled} onClick={submit} data-testid={submitTestId}>
        提交
      </button>
    </div>
  );
}
