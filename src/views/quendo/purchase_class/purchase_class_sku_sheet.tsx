/**
 * The SKU sheet: the selected SKU's prices and places at the head, one tile
 * per SKU, and the button that orders the selection. The sheet draws from
 * the holder's state, so tiles, head and order always agree.
 */
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { formatDouble } from '../../../model/base/format_double';
import type { PurchaseClassBloc } from './bloc/purchase_class_bloc';
import { SelectSku } from './bloc/purchase_class_event';
import { skuSheetButton } from './purchase_class_rules';
import styles from './purchase_class_page.module.css';

/**
 * The bloc is handed in as a prop, so whoever opens the sheet must pass the holder whose selection
 * it will order.
 */
export interface SkuSheetProps {
  readonly bloc: PurchaseClassBloc;
  /**
   * Also the way out without ordering: the close button calls this and leaves the selected SKU in
   * the state untouched.
   */
  readonly onClose: () => void;
  /** The enabled button was tapped: the sheet closes and the selection is ordered. */
  readonly onConfirm: () => void;
}

/**
 * Keeps no selection of its own. A tile tap only adds SelectSku, and the mark, prices and button
 * move once the bloc publishes a new state.
 */
export function SkuSheet({ bloc, onClose, onConfirm }: SkuSheetProps): ReactElement {
  // Kept stable for one bloc, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it receives a different function, which an inline arrow would be on every render.
  const subscribe = useCallback((changed: () => void) => bloc.subscribe(changed), [bloc]);
  const state = useSyncExternalStore(subscribe, () => bloc.state);
  const viewModel = state.viewModel;
  // Undefined while nothing is selected: the head then formats a price of 0, leaves out the struck
  // original price and shows 剩余0名余额, and the rule below returns a disabled button.
  const selected = state.selectedSku;
  const button = skuSheetButton(selected);
  return (
    <div className={styles.sheet} data-testid="class-sku-sheet">
      <div className={styles.sheetHead}>
        <div className={styles.sheetCover}>
          {ImageTool.loadImage(null, viewModel?.classroomCover ?? '', { width: 48, height: 48, isClass: true })}
        </div>
        <div className={styles.sheetPrices}>
          <div className={styles.sheetPrice} data-testid="class-sku-price">{`${formatDouble(selected?.discountPrice ?? 0)}元`}</div>
          <div className={styles.sheetMeta}>
            {selected === undefined ? null : (
              <span className={styles.struck} data-testid="class-sku-original-price">{`原价${formatDouble(selected.price)}元`}</span>
            )}
            <span data-testid="class-sku-places">{`剩余${selected?.remainPeople ?? 0}名余额`}</span>
          </div>
        </div>
        <button type="button" className={styles.sheetClose} aria-label="关闭" data-testid="class-sku-close" onClick={onClose}>
          {ImageTool.getImage(null, 'ic_close_click_24', { size: 24, lightDarkSame: true })}
        </button>
      </div>
      <div className={styles.grid}>
        {(viewModel?.skuList ?? []).map((sku) => {
          // Compared by id rather than by object, so a tile stays marked even if the selected SKU
          // and the list entry are separate instances.
          const isSelected = selected?.skuId === sku.skuId;
          return (
            <button
              type="button"
              key={sku.skuId}
              className={`${styles.tile} ${isSelected ? styles.tileSelected : ''}`}
              data-testid="class-sku-tile"
              data-selected={isSelected}
              onClick={() => bloc.add(new SelectSku(sku.skuId))}
            >
              {sku.skuName}
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.confirm} data-testid="class-sku-confirm" disabled={!button.enabled} onClick={onConfirm}>
        {button.text}
      </button>
    </div>
  );
}
