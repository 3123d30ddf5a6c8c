/*
 * Draws the top block of a résumé from the manager model alone and closes it with a divider. It
 * keeps no state of its own and has no tap handling.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import type { ProManagerModel } from '../../../model/entity/pro_manager_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import styles from './resume_sections.module.css';

/** The résumé's header: photo, name, then gender and mobile number. */
export function ResumeUserInfoItem({ model }: { model: ProManagerModel }): ReactElement {
  const context = useBuildContext();
  // Handed to the portrait loader together with the image path, so the photo follows a switch of
  // the dark mode.
  const isDark = useDarkMode();
  // Gender 1 is shown as 男 and any other value as 女.
  return (
    <div data-testid="resume-user-info">
      <div className={styles.userInfo}>
        <div className={styles.photo}>{ImageTool.imagePortraitFromUrl(isDark, model.imagePath, 120, 84)}</div>
        <div className={styles.userText}>
          <div className={styles.userName}>{model.userName}</div>
          <div className={styles.userLine}>
            {model.userGender === 1 ? '男' : '女'} · {model.userMobile}
          </div>
        </div>
      </div>
      {vxDivider(context)}
    </div>
  );
}
