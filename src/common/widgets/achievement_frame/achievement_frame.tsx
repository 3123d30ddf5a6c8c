import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { ImageTool } from '../../tool/image_tool';
import styles from './achievement_frame.module.css';

/**
 * The frame of the study-achievement pages: the green background picture,
 * below the status bar a white back arrow (popping the page) and the title,
 * and the page's content under them.
 */
export function AchievementFrame({ testId, title = '', children }: { testId: string; title?: string; children: ReactNode }): ReactElement {
  const navigator = useNavigator();
  return (
    <div data-testid={testId} className={styles.page}>
      <img className={styles.background} alt="" src={ImageTool.imageAssetPath(null, 'bg_study_achievement', { lightDarkSame: true })} />
      <div className={styles.column} style={{ paddingTop: ScreenTool.getInstance().statusBarHeight }}>
        <div className={styles.topBar}>
          <button type="button" aria-label="返回" className={styles.back} onClick={() => navigator.pop()}>
            {ImageTool.getImage(null, 'ic_actionbar_back', { size: 24, lightDarkSame: true })}
          </button>
          {title !== '' && <span className={styles.title}>{title}</span>}
        </div>
        {children}
      </div>
    </div>
  );
}
