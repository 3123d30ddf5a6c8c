import { defineEnum, type EnumValue } from '../tavro_tool/define_enum';

/**
 * The HUD request that a page state carries; `HUDTool.showHUD` acts on it:
 * inProgress shows the progress HUD (touches pass through), success, error
 * and info the result HUDs, dismiss closes whatever shows, none leaves the HUD
 * as it is. Each value is its text form, such as "HUDStatus.inProgress".
 */
export const HUDStatus = defineEnum('HUDStatus', ['inProgress', 'success', 'error', 'dismiss', 'none', 'info']);
export type HUDStatus = EnumValue<typeof HUDStatus>;
