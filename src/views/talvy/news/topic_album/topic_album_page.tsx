import { useState, type ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { ScreenTool } from '../../../../tools/tavro_tool/screen_tool';
import styles from './topic_album_page.module.css';

/** The album grid's line gap for a screen width; never below 0 on a narrow screen. */
export function albumLineGap(screenWidth: number): number {
  return Math.max(0, (screenWidth - 339) / 2);
}

/** An album topic's pictures in three square columns; a tap shows the whole album full screen at that picture. */
export function TopicAlbumPage({ albumList }: { readonly albumList: readonly string[] }): ReactElement {
  const [lineGap] = useState(() => albumLineGap(ScreenTool.getScreenW()));
  return (
    // The line gap follows the screen width.
    <div className={styles.album} data-testid="topic-album" style={{ rowGap: lineGap }}>
      {albumList.map((url, index) => (
        <div
          key={`${index}-${url}`}
          className={styles.albumCell}
          data-testid="album-cell"
          onClick={() => ModuleInitTool.instance.showBigPicture([...albumList], { position: index })}
        >
          {ImageTool.loadImage(null, url)}
        </div>
      ))}
    </div>
  );
}
