/*
 * Shows one frame of a GIF on a canvas and follows a controller as its value changes. One effect
 * loads the asset's frames into state, another copies the floored controller value into state at
 * every notification. The frame picked from these two is painted by a layout effect and reported
 * in `data-frame`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fetchGif, type GifAsset, type GifFrame } from './gif_cache';
import type { GifController } from './gif_controller';

const WIDTH = 145;
const HEIGHT = 80;

interface GifImageProps {
  /** Selects the frame: the whole part of its value. */
  readonly controller: GifController;
  readonly image: GifAsset;
}

/** Draws `frame` into the canvas, contained and centred; nothing for no frame. */
function paint(canvas: HTMLCanvasElement, frame: GifFrame | undefined): void {
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.clearRect(0, 0, canvas.width, canvas.height);
  if (frame === undefined) return;
  // The smaller ratio keeps the whole frame visible: 100 × 100 in 145 × 80 scales by 0.8 to 80 ×
  // 80, drawn at x = 32.5, y = 0.
  const scale = Math.min(canvas.width / frame.width, canvas.height / frame.height);
  const w = frame.width * scale;
  const h = frame.height * scale;
  const x = (canvas.width - w) / 2;
  const y = (canvas.height - h) / 2;
  const image = frame.image;
  // `putImageData` can't scale, so raw pixels go onto a helper canvas first, which `drawImage` can
  // then resize.
  if ('data' in image) {
    const copy = document.createElement('canvas');
    copy.width = frame.width;
    copy.height = frame.height;
    copy.getContext('2d')?.putImageData(image, 0, 0);
    context.drawImage(copy, x, y, w, h);
  } else {
    context.drawImage(image, x, y, w, h);
  }
}

/**
 * One frame of a GIF asset, 145 × 80, chosen by the controller. The asset is
 * decoded once (see `fetchGif`); changing frames only redraws. A value
 * outside the frames draws nothing.
 */
export function GifImage({ controller, image }: GifImageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [frames, setFrames] = useState<readonly GifFrame[] | null>(null);
  const [frameIndex, setFrameIndex] = useState(() => Math.floor(controller.value));

  const assetName = image.name;
  useEffect(() => {
    let shown = true;
    setFrames(null);
    void fetchGif({ name: assetName }).then((loaded) => {
      // A fetch isn't cancelled, so an answer for an earlier asset or an unmounted image is
      // dropped here.
      if (!shown) return;
      setFrames(loaded);
      setFrameIndex(Math.floor(controller.value));
    });
    return () => {
      shown = false;
    };
  }, [assetName, controller]);

  useEffect(() => {
    const onChange = () => setFrameIndex(Math.floor(controller.value));
    controller.addListener(onChange);
    // Catches a value that changed between rendering and subscribing.
    onChange();
    return () => controller.removeListener(onChange);
  }, [controller]);

  // An index past the end reads undefined, and `paint` then just clears the canvas.
  const frame = frames !== null && frameIndex >= 0 ? frames[frameIndex] : undefined;

  // Values with the same whole part, such as 7.2 and 7.9, give the same frame object and cause no
  // repaint.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas !== null) paint(canvas, frame);
  }, [frame]);

  // A ratio of 1.5 rounds to 2, giving a 290 × 160 bitmap shown at 145 × 80.
  const ratio = typeof window === 'undefined' ? 1 : Math.max(1, Math.round(window.devicePixelRatio || 1));
  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label=""
      data-testid="gif-image"
      data-frame={frame === undefined ? '' : String(frameIndex)}
      width={WIDTH * ratio}
      height={HEIGHT * ratio}
      style={{ width: WIDTH, height: HEIGHT, display: 'block' }}
    />
  );
}
