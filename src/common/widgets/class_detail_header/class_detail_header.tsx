import type { ReactElement } from 'react';
import { ClassViewModel } from '../../../model/entity/class_view_model';
import { ImageTool } from '../../tool/image_tool';
import { ServiceUrlTool } from '../../tool/service_url_tool';
import styles from './class_detail_header.module.css';

export interface ClassDetailHeaderProps {
  readonly title: string;
  /** The class; only the toolbar shows while none is loaded. */
  readonly view: ClassViewModel | undefined;
  readonly onBack: () => void;
  /** Where the page places the header. */
  readonly className?: string;
  /** Prefix of the test ids of its back control and class name. */
  readonly testIdPrefix: string;
}

/**
 * The header of a class's detail pages, on the edition's header picture:
 * the back arrow and the title, the class name (cut to 15 characters) with
 * its kind of education, and the class's dates.
 */
export function ClassDetailHeader({ title, view, onBack, className, testIdPrefix }: ClassDetailHeaderProps): ReactElement {
  return (
    <div className={`${styles.header} ${className ?? ''}`}>
      <img
        alt=""
        draggable={false}
        className={styles.headerImage}
        src={ImageTool.imageAssetPath(null, 'bg_class_notice_detail', { dir: ServiceUrlTool.resourcePrefix, lightDarkSame: true })}
      />
      <div className={styles.toolbar}>
        <button type="button" data-testid={`${testIdPrefix}-back`} className={styles.back} onClick={onBack}>
          <img alt="返回" draggable={false} src={ImageTool.imageAssetPath(null, 'ic_actionbar_back', { lightDarkSame: true })} />
        </button>
        <span className={styles.title}>{title}</span>
      </div>
      {view !== undefined && (
        <>
          <div className={styles.nameLine}>
            <span data-testid={`${testIdPrefix}-name`} className={styles.name}>
              {ClassViewModel.shortNameInUI(view)}
            </span>
            <span className={styles.tag}>{ClassViewModel.educationTypeInUI(view)}</span>
          </div>
          <div className={styles.period}>{ClassViewModel.classTimeInUI(view)}</div>
        </>
      )}
    </div>
  );
}
