import type { ReactElement } from 'react';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { ImageTool } from '../../tool/image_tool';
import styles from './tavro_rating_bar.module.css';

const STAR_COUNT = 5;
const DEFAULT_SIZE = 16;

interface TavroRatingBarProps {
  /** The rating, normally 0 to 5; star i is filled by `value - i`, limited to 0…1. */
  readonly value: number;
  /** The edge of a star; 16 when not above 0. */
  readonly size?: number;
}

/** How much of star `index` is filled for a rating: 0 to 1. */
export function starFill(value: number, index: number): number {
  const fill = value - index;
  if (!(fill > 0)) return 0;
  return Math.min(1, fill);
}

/**
 * Five small stars, each filled from the left in proportion to the rating (partial stars too). The empty star
 * is the mode's quiet grey, so that it never reads as a full one; the full star is the same in both modes.
 */
export function TavroRatingBar({ value, size = DEFAULT_SIZE }: TavroRatingBarProps): ReactElement {
  const isDark = useDarkMode();
  const edge = size > 0 ? size : DEFAULT_SIZE;
  const empty = ImageTool.getImage(isDark, 'icon_comment_star', { size: edge });
  const full = ImageTool.getImage(null, 'icon_comment_star_selected', { size: edge, lightDarkSame: true });
  return (
    <div role="img" aria-label={`评分 ${Number.isFinite(value) ? value : 0}`} className={styles.bar}>
      <div className={styles.stars}>
        {Array.from({ length: STAR_COUNT }, (_, index) => {
          const fill = starFill(value, index);
          return (
            <span
              key={index}
              data-testid="rating-star"
              data-fill={String(fill)}
              className={styles.star}
              style={{ width: edge, height: edge }}
            >
              {empty}
              <span className={styles.fill} style={{ width: fill * edge, height: edge }}>
                {full}
              </span>
            </span>
          );
        })}
      </div>
    </div>
  );
}
