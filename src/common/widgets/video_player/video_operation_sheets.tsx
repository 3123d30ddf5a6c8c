/*
 * Renders both bottom sheets and lets the single `open` value decide which is visible. The parent
 * owns that value: cancel and a tap on the mask only call `onClose`, and picking an entry or a
 * speed only calls `onItem` or `onSpeed`. Share and operation entries go through the same grid and
 * the same callback.
 */
import { Popup } from 'antd-mobile';
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { sharePlatforms } from '../vx_custom_widgets/tavro_video_player';
import { PLAYBACK_SPEEDS, speedText } from './playback_speed';
import { playerIcon } from './player_icon_button';
import styles from './video_operation_sheets.module.css';

/**
 * One value instead of two flags, so the two sheets can never be asked to show together; `none`
 * hides both.
 */
export type OpenSheet = 'none' | 'operation' | 'speed';

interface VideoOperationSheetsProps {
  readonly open: OpenSheet;
  readonly onClose: () => void;
  readonly showShare: boolean;
  readonly opItems: readonly NormalItemModel[];
  readonly playbackSpeed: number;
  /**
   * Called for share entries as well as for `opItems`; the item's `action` tells them apart.
   */
  readonly onItem: (item: NormalItemModel) => void;
  readonly onSpeed: (speed: number) => void;
  /** Where the sheets are placed: the player, so that they show in full screen too. */
  readonly container: () => HTMLElement;
}

/**
 * The two bottom sheets of the controls: the operation sheet (share entries,
 * "—— 其他功能 ——" and the operation entries) and the speed sheet.
 */
export function VideoOperationSheets({
  open,
  onClose,
  showShare,
  opItems,
  playbackSpeed,
  onItem,
  onSpeed,
  container,
}: VideoOperationSheetsProps) {
  const context = useBuildContext();
  // The gap grows with the screen: 375 wide gives (375 − 288) / 4 = 21.75. At 288 or less it is
  // held at 0, because CSS rejects a negative gap.
  const rowGap = Math.max(0, (ScreenTool.getInstance().screenWidth - 288) / 4);
  // Builds the grid for either list. `action` serves as React key and test id, so it has to be
  // unique within a list.
  const grid = (items: readonly NormalItemModel[]) => (
    <div className={styles.grid} style={{ rowGap }}>
      {items.map((item) => (
        <button
          key={item.action}
          type="button"
          data-testid={`sheet-item-${item.action}`}
          className={styles.cell}
          onClick={() => onItem(item)}
        >
          {playerIcon(item.icon, 48)}
          <span className={styles.cellTitle}>{item.title}</span>
        </button>
      ))}
    </div>
  );
  // One element placed in both sheets; it closes through the same `onClose` as the mask.
  const cancelButton = (
    <button type="button" className={styles.cancel} onClick={onClose}>
      取消
    </button>
  );
  // React events bubble along the component tree even when a popup is mounted elsewhere in the
  // DOM, so each sheet stops `pointerdown` to keep a press inside it from reaching pointer
  // handlers of the components around it. Clicks are not stopped. In the speed sheet the divider
  // is skipped at index 0, so lines appear only between rows, and the check mark needs an exact
  // match with `playbackSpeed`.
  return (
    <>
      <Popup visible={open === 'operation'} onMaskClick={onClose} getContainer={container} bodyClassName={styles.sheet}>
        <div data-testid="video-operation-sheet" onPointerDown={(event) => event.stopPropagation()}>
          {showShare ? (
            <>
              <div className={styles.title}>分享</div>
              {grid(sharePlatforms())}
            </>
          ) : null}
          <div className={styles.subtitle}>—— 其他功能 ——</div>
          {grid(opItems)}
          {cancelButton}
        </div>
      </Popup>
      <Popup visible={open === 'speed'} onMaskClick={onClose} getContainer={container} bodyClassName={styles.sheet}>
        <div data-testid="video-speed-sheet" onPointerDown={(event) => event.stopPropagation()}>
          {PLAYBACK_SPEEDS.map((speed, index) => (
            <div key={speed}>
              {index > 0 ? vxDivider(context) : null}
              <button
                type="button"
                data-testid={`sheet-speed-${speedText(speed)}`}
                className={styles.speedRow}
                onClick={() => onSpeed(speed)}
              >
                <span>{speedText(speed)}</span>
                {playbackSpeed === speed ? playerIcon('ic_check_mark', 24) : null}
              </button>
            </div>
          ))}
          {cancelButton}
        </div>
      </Popup>
    </>
  );
}
