import { ObservableValue } from '../observable_value';

/**
 * The screen brightness, 0…1. A page cannot change the display itself, so a
 * brightness set by the module dims the players with a dark overlay (see
 * `dimOpacity`); resetting returns to the system's own setting and removes it.
 */
export const SYSTEM_BRIGHTNESS = 0.5;
const applied = new ObservableValue<number | null>(null);

export const ScreenBrightness = {
  /** The brightness in effect: the module's own while one is set, else the system's. */
  async current(): Promise<number> {
    return applied.value ?? SYSTEM_BRIGHTNESS;
  },
  async setScreenBrightness(value: number): Promise<void> {
    applied.set(Math.min(1, Math.max(0, value)));
  },
  async resetScreenBrightness(): Promise<void> {
    applied.set(null);
  },
  /** The overlay's opacity: how far the module's brightness lies below the system's; 0 when none is set. */
  get dimOpacity(): number {
    const value = applied.value;
    return value === null ? 0 : Math.max(0, SYSTEM_BRIGHTNESS - value);
  },
  subscribe: applied.subscribe,
  getSnapshot: applied.getSnapshot,
};
