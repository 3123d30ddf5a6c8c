/*
 * Draws the learner's head with the certificate count, then the certificates as tiles under one
 * header per group. The view asks for the data with a first InitData event and redraws from the
 * bloc's state. A tapped tile hands its own certificate back to the view, which opens the detail
 * page with it.
 */
import { memo, type ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { timeText } from '../../../../model/base/time_text';
import type { CertificationModel } from '../../../../model/entity/certification_item_date_model';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { TimeFormatTool } from '../../../../tools/tavro_tool/time_format_tool';
import { AchievementFrame } from '../../../../common/widgets/achievement_frame/achievement_frame';
import { StudyAchievementListBloc } from './bloc/study_achievement_list_bloc';
import { InitData } from './bloc/study_achievement_list_event';
import styles from './new_certification_list_page.module.css';

/** The date line of a tile: 2022年7月11日 获得. */
export function obtainedText(certification: CertificationModel): string {
  // An empty date text makes the whole line empty, so that 获得 does not stand there without a date.
  const date = timeText(TimeFormatTool.formatToChineseYMD, certification.time);
  return date === '' ? '' : `${date} 获得`;
}

const CertificationTile = memo(function CertificationTile({
  certification,
  onTap,
}: {
  certification: CertificationModel;
  /**
   * Receives the whole certificate, so one handler serves the tiles of every group and the tile
   * knows nothing of routes.
   */
  onTap: (certification: CertificationModel) => void;
}) {
  return (
    <div data-testid="achievement-tile" className={styles.tile} onClick={() => onTap(certification)}>
      <div className={styles.tilePicture}>{ImageTool.loadImage(null, certification.url, { height: 120 })}</div>
      <div className={styles.tileTitle}>{certification.title}</div>
      <div data-testid="achievement-tile-date" className={styles.tileDate}>
        {obtainedText(certification)}
      </div>
    </div>
  );
});

/**
 * Until InitData has been handled the state is the initial one: a blank learner, a count of 0 and
 * no groups, in which case the panel is left out altogether. Groups are keyed by their date, so
 * two groups must not share one; tiles add their index to the title, so equal titles within a
 * group still get distinct keys.
 */
function NewCertificationListView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(StudyAchievementListBloc);
  const state = useBlocState(StudyAchievementListBloc);
  useFirstEvent(bloc, (holder) => holder.add(new InitData()));
  // The certificate itself travels to the detail page rather than an id, so that page needs no
  // lookup of its own.
  const open = (certification: CertificationModel) => NavigatorTool.jumpToNewCertificationDetailPage(context, certification);
  return (
    <AchievementFrame testId="new-certification-list-page" title="证书">
      <div className={styles.scroller}>
        <div className={styles.learner}>
          <div className={styles.picture}>{ImageTool.imageAvatarFromUrl(null, state.learner.picture, 48, 48)}</div>
          <div>
            <div className={styles.name}>{state.learner.name}</div>
            <div data-testid="achievement-count" className={styles.count}>{`获得了${state.certificationCount}张证书`}</div>
          </div>
        </div>
        {state.groups.length > 0 && (
          <div className={styles.panel}>
            {state.groups.map((group) => (
              <section key={group.date} data-testid="achievement-group">
                <div className={styles.groupHeader}>{group.date}</div>
                <div className={styles.tiles}>
                  {group.certificationList.map((certification, index) => (
                    <CertificationTile key={`${certification.title}-${index}`} certification={certification} onTap={open} />
                  ))}
                </div>
              </section>
            ))}
          </div>
        )}
      </div>
    </AchievementFrame>
  );
}

/** "new_certification_list": the learner's certificate pictures by month. */
export default function NewCertificationListPage(): ReactElement {
  // The provider must sit above the view, because the view finds its bloc through it; the view
  // therefore cannot be merged into this component.
  return (
    <BlocProvider type={StudyAchievementListBloc} create={() => new StudyAchievementListBloc()}>
      <NewCertificationListView />
    </BlocProvider>
  );
}
