/*
 * Draws an open training class, with `isTraining` and `isUserFull` as two independent switches.
 * The first chooses the header's text and style and the page a tap opens; the second adds the grey
 * style and the stamp. A full class can still be opened.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ClassNoticeItemViewModel } from '../../../model/entity/class_notice_item_view_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { NavigatorTool } from '../../../routes/navigator_tool';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { vx10Divider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import styles from './items.module.css';

/**
 * Stands in the header where a training class shows its organisation's name.
 */
export const SELF_ORGANISED_TEXT = '自主组班';

/** An open training class: organiser or "自主组班", name, major and time; a full class is grey and stamped. */
export function ClassNoticeItem({ model }: { readonly model: ClassNoticeItemViewModel }): ReactElement {
  const isDark = useDarkMode();
  const context = useBuildContext();
  // Added to the header and the name only; the line with major and time keeps its normal look. An
  // empty string adds no class.
  const full = model.isUserFull ? styles.full : '';
  // The branch has to match the header's: a class shown with its organiser opens the notice detail
  // page, a self-organised one the set-up detail page.
  const open = () => {
    // `void` marks the promise of `pushNamed` as left alone on purpose: the row does nothing when
    // the opened page closes. The id travels under the key `extra_id`, which the opened page must
    // read by that name.
    if (model.isTraining) void context.read(NavigatorState).pushNamed('class_notice_detail_page', { extra_id: model.classId });
    else NavigatorTool.jumpToClassSetUpDetailPage(context, model.classId, { needPop: false });
  };
  return (
    <div className={styles.notice} data-testid="class-notice-item" onClick={open}>
      <div className={styles.noticeBody}>
        <div className={`${styles.noticeHeader} ${model.isTraining ? styles.organiser : styles.selfOrganised} ${full}`}>
          {model.isTraining ? model.organizationName : SELF_ORGANISED_TEXT}
        </div>
        <div className={`${styles.noticeName} ${full}`}>{model.className}</div>
        <div className={styles.noticeLine}>
          <span className={styles.noticeMajor}>{model.majorFullName}</span>
          {ImageTool.getImage(isDark, 'icon_clock', { size: 24 })}
          <span data-testid="class-notice-time">{ClassNoticeItemViewModel.classTime(model)}</span>
        </div>
      </div>
      {vx10Divider(context)}
      {model.isUserFull && (
        <span className={styles.signature} data-testid="full-mark">
          {ImageTool.getImage(isDark, 'ic_class_notice_signature', { size: 72, lightDarkSame: true })}
        </span>
      )}
    </div>
  );
}
