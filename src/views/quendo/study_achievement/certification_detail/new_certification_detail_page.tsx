/*
 * Shows one certificate with its save and share buttons, or the text 证书不存在 when the route carries
 * none. The page component checks the route argument once and passes the result down as a prop, so
 * the view deals only with a well-formed certificate or null. Saving goes through the bloc, whose
 * states come back solely as HUDs; sharing calls the module tool directly and leaves the bloc
 * alone.
 */
import { useState, type ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import type { CertificationModel } from '../../../../model/entity/certification_item_date_model';
import { BlocProvider, useBloc, useBlocListener } from '../../../../platform/bloc/bloc_react';
import { useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { routeArgument } from '../../../../routes/route_arguments';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { AchievementFrame } from '../../../../common/widgets/achievement_frame/achievement_frame';
import { CertificationDetailBloc } from './bloc/certification_detail_bloc';
import { ActionSave } from './bloc/certification_detail_event';
import styles from './new_certification_detail_page.module.css';

/** The certificate the route carries ("extra_data"); null when it is not one. */
export function readCertification(value: unknown): CertificationModel | null {
  // The null check is needed because typeof null is 'object' too, and destructuring null would
  // throw.
  if (typeof value !== 'object' || value === null) return null;
  const { url, title, time } = value as Record<string, unknown>;
  // Both texts are required, but an empty string passes; only the type is checked.
  if (typeof url !== 'string' || typeof title !== 'string') return null;
  // A time that is missing, not a number, NaN or infinite becomes 0 instead of rejecting the
  // certificate: { url: 'a', title: 'b', time: '5' } yields time 0. Other fields of the argument
  // are left behind.
  return { url, title, time: typeof time === 'number' && Number.isFinite(time) ? time : 0 };
}

function NewCertificationDetailView({ certification }: { certification: CertificationModel | null }): ReactElement {
  const bloc = useBloc(CertificationDetailBloc);
  // A listener rather than a state read, since showing a HUD is a side effect that must not run as
  // part of rendering.
  useBlocListener(CertificationDetailBloc, (_context, next) => HUDTool.showHUD(next.hudStatus, next.hudMessage));
  return (
    <AchievementFrame testId="new-certification-detail-page">
      <div className={styles.body}>
        <div className={styles.panel}>
          {certification === null ? (
            <span className={styles.missing}>证书不存在</span>
          ) : (
            <>
              <span className={styles.praise}>如此优秀的你学完了</span>
              <span className={styles.course}>《XXXXXXXXX》</span>
              <div className={styles.buttons}>
                <button type="button" className={styles.save} onClick={() => bloc.add(new ActionSave(certification))}>
                  保存
                </button>
                <button type="button" className={styles.share} onClick={() => ModuleInitTool.instance.shareNewCertification(certification)}>
                  分享
                </button>
              </div>
            </>
          )}
        </div>
        {certification !== null && (
          <div data-testid="certification-picture" className={styles.picture}>
            {ImageTool.loadImage(null, certification.url, { height: 258 })}
          </div>
        )}
      </div>
    </AchievementFrame>
  );
}

/** "new_certification_detail": one certificate picture ("extra_data") to save or share. */
export default function NewCertificationDetailPage(): ReactElement {
  const settings = useRouteSettings();
  // The initializer runs on the first render only, so the view keeps the same certificate object
  // when the page renders again.
  const [certification] = useState(() => readCertification(routeArgument(settings.arguments, 'extra_data')));
  return (
    <BlocProvider type={CertificationDetailBloc} create={() => new CertificationDetailBloc()}>
      <NewCertificationDetailView certification={certification} />
    </BlocProvider>
  );
}
