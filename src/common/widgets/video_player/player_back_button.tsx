import { ImageTool } from '../../tool/image_tool';
import styles from './player_back_button.module.css';

/**
 * The players' back control: the module's back icon (the one of the app
 * bar), drawn white over the video or the cover.
 */
export function PlayerBackButton({ testId, onTap, className }: { testId: string; onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="返回"
      className={className === undefined ? styles.button : `${styles.button} ${className}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <img
        className={styles.icon}
        draggable={false}
        alt=""
        src={ImageTool.imageAssetPath(false, 'ic_actionbar_back')}
        data-testid={`${testId}-icon`}
      />
    </button>
  );
}
