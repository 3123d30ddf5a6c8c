/*
 * Draws a training class as a card whose colours and picture come from the model. `hasClass` and
 * the status text decide which parts appear: the study figures need a class id above 0, and the
 * button needs a status that isn't empty. A tap on the card opens the class page, while a tap on
 * the button goes to the caller's `evaluateCallback` only.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ClassItemViewModel } from '../../../model/entity/class_item_view_model';
import { argbToCss } from '../../../tools/tavro_config/vx_colors';
import styles from './items.module.css';

interface ClassCardItemProps {
  /**
   * Adds the extra style for the last card; the card can't know its place in the list, so the
   * caller has to say.
   */
  readonly isLast: boolean;
  readonly evaluateCallback: (model: ClassItemViewModel) => void;
  readonly model: ClassItemViewModel;
}

/** One of the user's training classes as a picture card: name, time, study figures, tags and the evaluation button. */
export function ClassCardItem({ isLast, evaluateCallback, model }: ClassCardItemProps): ReactElement {
  // Serves as both the button's label and its switch: an empty status leaves the button out.
  const status = ClassItemViewModel.statusInUI(model);
  // With `classId` 0 the watched time is left out and a spacer takes the place of the study line.
  const hasClass = model.classId > 0;
  // The accent colour and the background picture come with the class; the colour also shows under the picture.
  const accent = model.specialTextColor === undefined ? undefined : argbToCss(model.specialTextColor);
  // A class without a background name shows its colour alone (no request for a nameless picture).
  const background =
    model.cardBackground === '' ? undefined : `url("${ImageTool.imageAssetPath(null, model.cardBackground, { lightDarkSame: true })}")`;
  // The accent colours the card's ground, the button's text and the tags; when the model has none,
  // all three fall back to the stylesheet. Empty tags are filtered out before drawing, so ['A',
  // '', 'B'] gives two tags and no blank one. The navigation passes `declareId` along with the
  // class id, also when that id is 0.
  return (
    <div
      className={`${styles.classCard} ${isLast ? styles.classCardLast : ''}`}
      data-testid="class-card-item"
      style={{ backgroundImage: background, backgroundColor: accent }}
      onClick={() =>
        ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToClassDetailPage', {
          argument: { marloClassId: model.classId, declareId: model.declareId, className: model.className },
        })
      }
    >
      <div className={styles.className}>{model.className}</div>
      <div className={styles.classLine}>
        <div>
          <div>{ClassItemViewModel.classTimeInUI(model)}</div>
          {hasClass && <div data-testid="watched-time">观看时长{model.studyDuration}</div>}
        </div>
        {status !== '' && (
          <button
            type="button"
            className={styles.evaluate}
            data-testid="evaluate-button"
            style={{ color: accent }}
            onClick={(event) => {
              // Keeps the tap from reaching the card, which would open the class page on top of
              // the evaluation.
              event.stopPropagation();
              evaluateCallback(model);
            }}
          >
            {status}
          </button>
        )}
      </div>
      {hasClass ? (
        <div className={styles.classLine} data-testid="study-line">
          <span>累计学时{model.studyHours}</span>
          <span>完成度{model.studyProgress}</span>
        </div>
      ) : (
        <div className={styles.spacer} />
      )}
      <div className={styles.tags}>
        {model.tags
          .filter((tag) => tag !== '')
          .map((tag, index) => (
            <span key={index} className={styles.tag} style={{ color: accent }}>
              {tag}
            </span>
          ))}
      </div>
    </div>
  );
}
