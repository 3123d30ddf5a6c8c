import type { ReactNode } from 'react';
import { ImageTool } from '../../tool/image_tool';
import styles from './player_icon_button.module.css';

/** An icon of the players, the same in light and dark mode (the dark variants have names of their own). */
export function playerIcon(name: string, size: number) {
  return ImageTool.getImage(null, name, { size, lightDarkSame: true });
}

interface PlayerIconButtonProps {
  readonly testId: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly className?: string;
}

/** A bare icon button of the control bars, 44 high; its tap does not reach the layer below. */
export function PlayerIconButton({ testId, label, icon, onTap, className }: PlayerIconButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      className={className === undefined ? styles.button : `${styles.button} ${className}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {icon}
    </button>
  );
}
