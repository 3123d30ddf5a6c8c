/*
 * Shows one certificate's PDF under a dark app bar whose button saves it. The page component reads
 * the route arguments and provides the bloc; the inner view sends the first event with those
 * arguments, renders the bloc's state and passes its HUD status on. Saving is one more event to
 * the same bloc.
 */
import { useState, type ReactElement } from 'react';
import { DownloadCertificationDetail, InitCertificationDetailPage } from '../../../common/widgets/pdf/pdf_save_bloc';
import { PdfSaveView } from '../../../common/widgets/pdf/pdf_save_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { routeTextArgument } from '../../../routes/route_arguments';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { darkAppBar } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { CertificationDetailPageBloc } from './bloc/certification_detail_page_bloc';
import styles from './certification_detail_page.module.css';

/**
 * Kept apart from the page component because its bloc hooks need the provider above them, and the
 * page component is what renders that provider.
 */
function CertificationDetailView({ url, fileName }: { url: string; fileName: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CertificationDetailPageBloc);
  const state = useBlocState(CertificationDetailPageBloc);
  // The save event is created without arguments, so this first event is the one that brings the
  // address and the file name to the bloc.
  useFirstEvent(bloc, (holder) => holder.add(new InitCertificationDetailPage(url, fileName)));
  // The HUD is driven from a listener and not from the render, since showing it is a side effect
  // that belongs to a state change.
  useBlocListener(CertificationDetailPageBloc, (_context, next) => HUDTool.showHUD(next.hudStatus, ''));
  return (
    <div data-testid="certification-detail-page" className={styles.page}>
      {darkAppBar(context, [
        <button
          key="save"
          type="button"
          data-testid="certification-save"
          className={styles.save}
          onClick={() => bloc.add(new DownloadCertificationDetail())}
        >
          保存
        </button>,
      ])}
      {/* The certificate lies on the dark background in both modes. */}
      <PdfSaveView state={state} background="dark" />
    </div>
  );
}

/** "certification_detail": a certificate's PDF ({"url", "fileName"}) with a save action. */
export default function CertificationDetailPage(): ReactElement {
  const settings = useRouteSettings();
  // The initializer runs when the page mounts, and its result is kept: later renders reuse the
  // same two texts even if the route settings object changes.
  const [args] = useState(() => ({
    url: routeTextArgument(settings.arguments, 'url'),
    fileName: routeTextArgument(settings.arguments, 'fileName'),
  }));
  return (
    <BlocProvider type={CertificationDetailPageBloc} create={() => new CertificationDetailPageBloc()}>
      <CertificationDetailView url={args.url} fileName={args.fileName} />
    </BlocProvider>
  );
}
