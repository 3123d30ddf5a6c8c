import { useEffect, useState, type ReactElement } from 'react';
import styles from './home_page.module.css';

/** One ticker line: its text and whether it is a topic (tagged "专题"). */
export interface VerticalMarqueeModel {
  readonly text: string;
  readonly isTopic: boolean;
}

/** A line rests this long, then takes as long to move to the next. */
export const MARQUEE_REST_MS = 4000;
export const MARQUEE_MOVE_MS = 4000;

/** A looping vertical ticker, 25 high: rests on a line, then moves it up to show the next. */
export function VerticalMarquee({
  lines,
  testId,
}: {
  readonly lines: readonly VerticalMarqueeModel[];
  readonly testId: string;
}): ReactElement {
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const count = lines.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(
      () => {
        if (moving) {
          setMoving(false);
          setIndex((current) => (current + 1) % count);
        } else setMoving(true);
      },
      moving ? MARQUEE_MOVE_MS : MARQUEE_REST_MS,
    );
    return () => clearTimeout(timer);
  }, [moving, count]);
  if (count === 0) return <div className={styles.marquee} data-testid={testId} />;
  const shown = [lines[index % count], lines[(index + 1) % count]];
  return (
    <div className={styles.marquee} data-testid={testId} data-index={index % count}>
      <div className={`${styles.marqueeTrack} ${moving ? styles.marqueeMoving : ''}`}>
        {shown.map((line, position) =>
          line === undefined ? null : (
            <div key={position} className={styles.marqueeLine} data-testid={position === 0 ? 'marquee-line' : undefined}>
              <span className={styles.marqueeText}>{line.text}</span>
              {line.isTopic && <span className={styles.topicTag}>专题</span>}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
