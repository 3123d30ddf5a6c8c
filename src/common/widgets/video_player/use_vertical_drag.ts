import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { ScreenBrightness } from '../../../platform/device/screen_brightness';
import { SystemVolume } from '../../../platform/device/system_volume';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';

/** A finger must move this far before a touch on the layer becomes a vertical drag. */
const DRAG_SLOP = 4;

/** The value after a vertical drag step: 50 px of travel span 0…1, upwards raises it; two decimals. */
export function dragValue(current: number, fromY: number, toY: number): number {
  const next = current - (toY - fromY) * 0.02;
  return Math.round(Math.min(1, Math.max(0, next)) * 100) / 100;
}

interface DragPoint {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  active: boolean;
}

export interface VerticalDrag {
  /** "当前音量: 70%" or "当前亮度: 30%" while a drag runs, else "". */
  readonly hintText: string;
  readonly handlers: {
    onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
    onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
    onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
    /** Swallows the click that ends a drag, so it does not count as a tap. */
    onClickCapture(event: ReactMouseEvent<HTMLElement>): void;
  };
}

/**
 * Vertical drags over the video: the right half of the screen changes the
 * system volume, the left half the screen brightness. Both start from the
 * platform's values, read when the layer starts (each stored only while the
 * layer is on screen); the volume also follows the hardware keys.
 */
export function useVerticalDrag(): VerticalDrag {
  const [hintText, setHintText] = useState('');
  const levels = useRef({ volume: 0, brightness: 0 });
  const drag = useRef<DragPoint | null>(null);
  const suppressClick = useRef(false);

  useEffect(() => {
    let mounted = true;
    void SystemVolume.read().then((volume) => {
      if (mounted) levels.current.volume = Math.round(volume * 100) / 100;
    });
    ScreenBrightness.current().then(
      (brightness) => {
        if (mounted) levels.current.brightness = brightness;
      },
      (error: unknown) => LogTool.e(`read brightness error ${String(error)}`),
    );
    const stopWatching = SystemVolume.subscribe(() => {
      levels.current.volume = SystemVolume.value;
    });
    return () => {
      mounted = false;
      stopWatching();
    };
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>): void => {
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      active: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.active) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dy < DRAG_SLOP || dy < dx) {
        if (dx >= DRAG_SLOP) drag.current = null;
        return;
      }
      current.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const screenWidth = ScreenTool.getInstance().screenWidth;
    if (current.lastX > screenWidth / 2) {
      const next = dragValue(levels.current.volume, current.lastY, event.clientY);
      SystemVolume.set(next);
      levels.current.volume = next;
      setHintText(`当前音量: ${Math.trunc(next * 100)}%`);
    } else {
      const next = dragValue(levels.current.brightness, current.lastY, event.clientY);
      void ScreenBrightness.setScreenBrightness(next);
      levels.current.brightness = next;
      setHintText(`当前亮度: ${Math.trunc(next * 100)}%`);
    }
    current.lastX = event.clientX;
    current.lastY = event.clientY;
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    suppressClick.current = true;
    setTimeout(() => {
      suppressClick.current = false;
    }, 0);
    LogTool.e('vertical drag end');
    setHintText('');
  };
  const onClickCapture = (event: ReactMouseEvent<HTMLElement>): void => {
    if (!suppressClick.current) return;
    event.stopPropagation();
    event.preventDefault();
  };

  return { hintText, handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd, onClickCapture } };
}
