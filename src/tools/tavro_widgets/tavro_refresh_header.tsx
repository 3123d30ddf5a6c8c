import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { GifController } from './gif/gif_controller';
import { GifImage } from './gif/gif_image';
import type { GifAsset } from './gif/gif_cache';
import styles from './tavro_refresh_header.module.css';

export const TAVRO_HEADER_GIF: GifAsset = { name: 'resource/images/normal/tavro_header.gif' };

const HEADER_HEIGHT = 80;
const COMPLETED_MS = 500;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The closing animation after a refresh: frames 54…70 for half a second,
 * then frame 71, where the header stays.
 */
export async function playRefreshEnd(gif: GifController): Promise<void> {
  gif.repeat({ min: 54, max: 71, periodMs: 500 });
  await wait(500);
  gif.value = 71;
  await gif.animateTo(71, 1000);
}

interface TavroRefreshHeaderProps {
  /** The refresh; the header closes when it settles (either way). */
  readonly onRefresh: () => Promise<unknown>;
  readonly disabled?: boolean;
  readonly children?: ReactNode;
}

/**
 * A pull-to-refresh list header that shows the module's animated header
 * picture in every state (pulling, refreshing, completed): the header
 * follows the content down, is 80 high, and shows its completed state for
 * 500 ms. Before the first refresh ends it shows frame 1, afterwards frame 71.
 */
export function TavroRefreshHeader({ onRefresh, disabled, children }: TavroRefreshHeaderProps) {
  const [gif] = useState(() => new GifController(1));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      gif.stop();
    };
  }, [gif]);

  const content = (
    <div className={styles.content}>
      <GifImage controller={gif} image={TAVRO_HEADER_GIF} />
    </div>
  );
  return (
    <PullToRefresh
      headHeight={HEADER_HEIGHT}
      threshold={HEADER_HEIGHT}
      completeDelay={COMPLETED_MS}
      disabled={disabled}
      renderText={() => content}
      onRefresh={async () => {
        try {
          await onRefresh();
        } finally {
          if (mounted.current) void playRefreshEnd(gif);
        }
      }}
    >
      {children}
    </PullToRefresh>
  );
}
