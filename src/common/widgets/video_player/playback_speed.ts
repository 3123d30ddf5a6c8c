/** The speeds the sheet and the full-screen panel offer, in their order. */
export const PLAYBACK_SPEEDS = [0.5, 1.0, 1.25, 1.5, 2.0] as const;

/** The info HUD of a speed change that is not allowed. */
export const SPEED_REFUSED = '课程未购买，无法调整播放速度';

/** The speed as the sheet writes it: 0.5, 1.0, 1.25. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
