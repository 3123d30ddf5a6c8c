import type { ReactElement } from 'react';
import { FormRadioButtonItem } from '../../../common/widgets/form_item/form_radio_button_item';
import type { DeclareFormCheckList, FormCheckListTileItem } from '../../../model/entity/declare_form_check_list';
import { enumShortName } from '../../../tools/tavro_tool/define_enum';
import styles from './declare_shared.module.css';

export interface DeclareCheckListViewProps {
  readonly row: DeclareFormCheckList;
  /** An option was tapped: it comes with its new value (its id when it was unticked, empty when ticked). */
  readonly onToggle: (option: FormCheckListTileItem) => void;
}

/** A multiple-choice row: the title at the left, the options below one another. */
export function DeclareCheckListView({ row, onToggle }: DeclareCheckListViewProps): ReactElement {
  return (
    <div className={styles.checkList} data-testid={`declare-check-list-${enumShortName(row.tag)}`}>
      <span className={styles.rowTitle}>{row.title}</span>
      <div className={styles.checkOptions}>
        {row.tileItems.map((option) => (
          <FormRadioButtonItem
            key={option.id}
            value={option.value}
            groupValue={option.id}
            title={option.name}
            enable={option.enable}
            onTap={() => onToggle(option.copyWith(option.isChecked ? '' : option.id))}
          />
        ))}
      </div>
    </div>
  );
}
