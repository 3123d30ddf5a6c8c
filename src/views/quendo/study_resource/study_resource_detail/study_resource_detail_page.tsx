/*
 * Shows a PDF named by the route and offers to save it from the app bar. The page reads address
 * and name once, and the view passes them to the bloc in its first event. From then on the bloc's
 * state drives the PDF view, and its HUD status is shown through a listener.
 */
import { useState, type ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { DownloadCertificationDetail, InitCertificationDetailPage } from '../../../../common/widgets/pdf/pdf_save_bloc';
import { PdfSaveView } from '../../../../common/widgets/pdf/pdf_save_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { routeTextArgument } from '../../../../routes/route_arguments';
import { useDarkMode } from '../../../../tools/tavro_config/dark_mode';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { lightAppBar } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { StudyResourceDetailBloc } from './bloc/study_resource_detail_bloc';
import styles from './study_resource_detail_page.module.css';

/**
 * The file name doubles as the app bar title; an empty one is replaced there by 学习资料, while the
 * bloc still receives the empty name.
 */
function StudyResourceDetailView({ url, fileName }: { url: string; fileName: string }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const bloc = useBloc(StudyResourceDetailBloc);
  const state = useBlocState(StudyResourceDetailBloc);
  // Has to come before any download: DownloadCertificationDetail carries no data, so the bloc
  // knows the address and name only from this event.
  useFirstEvent(bloc, (holder) => holder.add(new InitCertificationDetailPage(url, fileName)));
  // Passes on only the status, with an empty message, so the HUD here shows no text from the
  // state.
  useBlocListener(StudyResourceDetailBloc, (_context, next) => HUDTool.showHUD(next.hudStatus, ''));
  return (
    <div data-testid="study-resource-detail-page" className={styles.page}>
      {lightAppBar(context, fileName === '' ? '学习资料' : fileName, {
        actions: [
          <button
            key="download"
            type="button"
            aria-label="保存"
            data-testid="study-resource-download"
            className={styles.download}
            onClick={() => bloc.add(new DownloadCertificationDetail())}
          >
            {ImageTool.getImage(isDark, 'icon_download', { size: 24 })}
          </button>,
        ],
      })}
      <PdfSaveView state={state} background="page" />
    </div>
  );
}

/** "study_resource_detail_page": a study resource's PDF ("extra_data" its address, "extra_type" its name) with a save action. */
export default function StudyResourceDetailPage(): ReactElement {
  const settings = useRouteSettings();
  // Read in a state initializer, so both values stay fixed for the life of the page even if it
  // renders again.
  const [args] = useState(() => ({
    url: routeTextArgument(settings.arguments, 'extra_data'),
    fileName: routeTextArgument(settings.arguments, 'extra_type'),
  }));
  return (
    <BlocProvider type={StudyResourceDetailBloc} create={() => new StudyResourceDetailBloc()}>
      <StudyResourceDetailView url={args.url} fileName={args.fileName} />
    </BlocProvider>
  );
}
