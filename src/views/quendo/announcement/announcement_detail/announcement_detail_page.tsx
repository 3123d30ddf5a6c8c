/*
 * Shows one announcement taken from the route argument and reports it as read. The page component
 * checks the argument once and keeps the result, then wraps the view in a BlocProvider so that the
 * view can reach the bloc. The view sends a single kind of event, ChangeNoticeStatus, and draws
 * from the announcement itself, not from bloc state. When the argument does not pass the check,
 * the title bar stands over an empty body and no event is sent.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { ClassAnnouncementModel } from '../../../../model/entity/class_announcement_model';
import { BlocProvider, useBloc } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { routeArgument } from '../../../../routes/route_arguments';
import { sanitizeCourseIntroduction } from '../../../../common/tool/course_introduction_html';
import { lightAppBar } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { AnnouncementDetailBloc } from './bloc/announcement_detail_bloc';
import { ChangeNoticeStatus } from './bloc/announcement_detail_event';
import styles from './announcement_detail_page.module.css';

/** The announcement the route carries ("extra_data"); null when it is not one. */
export function readAnnouncement(value: unknown): ClassAnnouncementModel | null {
  // typeof null is "object", so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof value !== 'object' || value === null) return null;
  // The cast checks nothing at run time; it only lets the fields be read as unknown, and each one
  // is tested below.
  const { id, notice, createdTime, isRead, isTop } = value as Record<string, unknown>;
  // The id must be a whole number that a double holds exactly, so 1.5 and NaN are refused. The
  // time only has to be finite, so a fraction passes.
  if (
    typeof id !== 'number' ||
    !Number.isSafeInteger(id) ||
    typeof notice !== 'string' ||
    typeof createdTime !== 'number' ||
    !Number.isFinite(createdTime)
  )
    return null;
  // Only a literal true sets a flag; a missing flag, 1 or "true" counts as false and does not
  // reject the announcement.
  return ClassAnnouncementModel.create({ id, notice, createdTime, isRead: isRead === true, isTop: isTop === true });
}

function AnnouncementDetailView({ announcement }: { announcement: ClassAnnouncementModel | null }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(AnnouncementDetailBloc);
  useFirstEvent(bloc, (holder) => {
    if (announcement !== null) holder.add(new ChangeNoticeStatus(announcement.id));
  });
  // The notice is HTML text and goes through the sanitizer before it reaches
  // dangerouslySetInnerHTML below. The memo repeats that work only when the announcement object
  // changes.
  const html = useMemo(() => sanitizeCourseIntroduction(announcement?.notice ?? ''), [announcement]);
  return (
    <div data-testid="announcement-detail-page" className={styles.page}>
      {lightAppBar(context, '公告详情')}
      <div className={styles.scroller}>
        {announcement !== null && (
          <div className={styles.card}>
            <div data-testid="announcement-html" className={styles.text} dangerouslySetInnerHTML={{ __html: html }} />
            <div className={styles.time}>{`发布于${ClassAnnouncementModel.publishTimeInUI(announcement)}`}</div>
          </div>
        )}
      </div>
    </div>
  );
}

/** "announcement_detail_page": one announcement in full ("extra_data" the announcement); opening it marks it read. */
export default function AnnouncementDetaillPage(): ReactElement {
  const settings = useRouteSettings();
  // Reading inside the state initializer keeps one object across renders, so the view's memo on
  // the announcement holds.
  const [announcement] = useState(() => readAnnouncement(routeArgument(settings.arguments, 'extra_data')));
  return (
    <BlocProvider type={AnnouncementDetailBloc} create={() => new AnnouncementDetailBloc()}>
      <AnnouncementDetailView announcement={announcement} />
    </BlocProvider>
  );
}
