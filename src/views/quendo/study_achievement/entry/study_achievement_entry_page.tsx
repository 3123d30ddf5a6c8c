/*
 * Shows a card with the number of certificates and opens the certificate list on a tap. The count
 * comes from the bloc after a first LoadData event, and the card's layout depends on whether it is
 * 0. The whole card is the tap target, so the summary and its icon need no handler.
 */
import type { ReactElement } from 'react';
import { iconMore } from '../../../../common/widgets/vx_custom_widgets/icon_more';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { lightAppBar } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { StudyAchievementEntryBloc } from './bloc/study_achievement_entry_bloc';
import { LoadData } from './bloc/study_achievement_entry_event';
import styles from './study_achievement_entry_page.module.css';

/**
 * Shared by both layouts of the card, so the wording and the icon stay the same wherever the count
 * is placed.
 */
function Summary({ count }: { count: number }): ReactElement {
  const context = useBuildContext();
  return (
    <span data-testid="achievement-summary" className={styles.summary}>
      {`共${count}张`}
      {iconMore(context)}
    </span>
  );
}

/**
 * With a count of 0 the summary 共0张 sits beside the title. With 3, a second row appears below
 * holding 共3张, and the title stands alone. The two conditions exclude each other, so the summary
 * is not drawn twice.
 */
function StudyAchievementEntryView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(StudyAchievementEntryBloc);
  const { certificationCount } = useBlocState(StudyAchievementEntryBloc);
  const navigator = useNavigator();
  // The first render happens with the initial count of 0, so the one-row layout is the starting
  // point.
  useFirstEvent(bloc, (holder) => holder.add(new LoadData()));
  return (
    <div data-testid="study-achievement-entry-page" className={styles.page}>
      {lightAppBar(context, '学习成就', { isShutDown: true })}
      <div data-testid="achievement-card" className={styles.card} onClick={() => void navigator.pushNamed('new_certification_list')}>
        <div className={styles.row}>
          <span className={styles.title}>获得证书</span>
          {certificationCount === 0 && <Summary count={0} />}
        </div>
        {certificationCount > 0 && (
          <div className={`${styles.row} ${styles.second}`}>
            <span className={styles.block} />
            <Summary count={certificationCount} />
          </div>
        )}
      </div>
    </div>
  );
}

/** "study_achievement_entry": the entry card to the learner's certificates. */
export default function StudyAchievementEntryPage(): ReactElement {
  return (
    <BlocProvider type={StudyAchievementEntryBloc} create={() => new StudyAchievementEntryBloc()}>
      <StudyAchievementEntryView />
    </BlocProvider>
  );
}
