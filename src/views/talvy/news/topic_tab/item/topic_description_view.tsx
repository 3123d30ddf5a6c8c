/*
 * Shows the guide text cut to a number of lines, with a toggle below it. The component keeps no
 * folding state of its own: a tap calls onToggle, and the new maxLine comes back as a prop.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../../../common/tool/image_tool';
import { useDarkMode } from '../../../../../tools/tavro_config/dark_mode';
import { FOLDED_LINES } from '../bloc/topic_tab_state';
import styles from '../topic_tab_page.module.css';

/** The topic's guide text, folded to `maxLine` lines, with its fold toggle. */
export function TopicDescriptionView({
  content,
  maxLine,
  onToggle,
}: {
  readonly content: string;
  readonly maxLine: number;
  readonly onToggle: () => void;
}): ReactElement {
  const isDark = useDarkMode();
  // Only a maxLine of exactly 3 counts as folded; 999 shows the label and arrow for folding up
  // again.
  const folded = maxLine === FOLDED_LINES;
  return (
    <div className={styles.guide} data-testid="topic-description">
      {/* The number of lines is the state's. */}
      <div className={styles.guideText} style={{ WebkitLineClamp: maxLine }}>
        {content}
      </div>
      <div className={styles.toggle} data-testid="topic-description-toggle" onClick={onToggle}>
        {folded ? '展开' : '收起'}
        {ImageTool.getImage(isDark, folded ? 'icon_arrow_down' : 'icon_arrow_up', { size: 16 })}
      </div>
    </div>
  );
}
