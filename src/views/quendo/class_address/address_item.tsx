/*
 * Draws one row of the class address list and picks its button. The user's own row switches
 * between showing and hiding the number, another member's row offers a call if it has a number,
 * and otherwise there is no button. The number is masked for display, while the callbacks receive
 * the whole row.
 */
import { memo, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import type { ClassAddressItemModel } from '../../../model/entity/class_address_item_model';
import { PhoneMaskTool } from '../../../tools/tavro_tool/phone_mask_tool';
import styles from './class_address_list_page.module.css';

export interface AddressItemActions {
  readonly onShowPhone: (row: ClassAddressItemModel) => void;
  readonly onHidePhone: (row: ClassAddressItemModel) => void;
  readonly onCall: (row: ClassAddressItemModel) => void;
}

/** One member: avatar, name, masked number (or "暂无电话") and the row's action. */
export const AddressItem = memo(function AddressItem({
  row,
  isOwn,
  actions,
}: {
  row: ClassAddressItemModel;
  isOwn: boolean;
  /**
   * memo compares props by reference, so the caller should keep one actions object; a new one per
   * render would redraw each row.
   */
  actions: AddressItemActions;
}): ReactElement {
  // Ownership is tested before the number: hiding empties the user's own mobile, and that row
  // still needs its button to show it again.
  let action: ReactElement | null = null;
  if (isOwn) {
    action = row.isPhoneHidden ? (
      <button type="button" className={`${styles.action} ${styles.show}`} onClick={() => actions.onShowPhone(row)}>
        显示电话
      </button>
    ) : (
      <button type="button" className={`${styles.action} ${styles.hide}`} onClick={() => actions.onHidePhone(row)}>
        隐藏电话
      </button>
    );
  } else if (row.mobile !== '') {
    action = (
      <button type="button" className={`${styles.action} ${styles.call}`} onClick={() => actions.onCall(row)}>
        呼叫
      </button>
    );
  }
  return (
    <div data-testid="address-row" data-member-id={row.studentId} data-own={isOwn} className={styles.row}>
      <div className={styles.avatar}>{ImageTool.imageAvatarFromUrl(null, row.avatarUrl, 42, 42)}</div>
      <div className={styles.texts}>
        <div className={styles.name}>{row.studentName}</div>
        {row.mobile === '' ? (
          <div data-testid="address-mobile" className={styles.noPhone}>
            暂无电话
          </div>
        ) : (
          <div data-testid="address-mobile" className={styles.mobile}>
            {PhoneMaskTool.maskPhonesIn(row.mobile)}
          </div>
        )}
      </div>
      {action}
    </div>
  );
});
