import { useMemo, type ReactElement } from 'react';
import { usePdfBackground, type PdfBackground } from '../../../tools/tavro_config/platform_colors';
import type { ArgbColor } from '../../../tools/tavro_config/vx_colors';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ImageTool } from '../../tool/image_tool';
import { PDF, PDFViewTypes, pdfLoadFailureText } from './cached_pdf_view';
import type { PdfSaveState } from './pdf_save_bloc';
import styles from './pdf_save_view.module.css';

/** The PDF settings of the save pages: vertical pages fitted to the width. */
function pdfSettings(backgroundColor: ArgbColor): PDF {
  const pdf = new PDF();
  pdf.backgroundColor = backgroundColor;
  pdf.onRender = (pages) => LogTool.e(`pdf pages ${pages}`);
  pdf.onLinkHandler = (uri) => LogTool.e(`pdf link ${uri}`);
  return pdf;
}

/**
 * The body of a PDF page with a save action: the document (rebuilt only when
 * its address changes), its download progress in per cent, why its download
 * failed (in the user's words; the detail is in the log), and the save result
 * box of `state`, with the reason of a refused save. The document lies on
 * `background`: the mode's page background or the dark one.
 */
export function PdfSaveView({ state, background }: { state: PdfSaveState; background: PdfBackground }): ReactElement {
  const backgroundColor = usePdfBackground(background);
  const { url } = state;
  const documentView = useMemo(
    () =>
      url === ''
        ? null
        : PDFViewTypes.fromUrl(
            pdfSettings(backgroundColor),
            url,
            (percent) => (
              <div data-testid="pdf-progress" className={styles.centred}>
                {`${percent} %`}
              </div>
            ),
            (error) => (
              <div data-testid="pdf-error" className={styles.centred}>
                {pdfLoadFailureText(error)}
              </div>
            ),
          ),
    [url, backgroundColor],
  );
  return (
    <div className={styles.body}>
      <div className={styles.document}>{documentView}</div>
      <div data-testid="save-result" data-active={state.activeDownload} className={styles.resultLayer}>
        {state.activeDownload && (
          <>
            <div className={styles.resultBox}>
              {ImageTool.getImage(null, state.downloadSuccess ? 'ic_download_success' : 'ic_download_failed', {
                size: 40,
                lightDarkSame: true,
              })}
              <span className={styles.resultText}>{state.downloadSuccess ? '保存成功' : '保存失败'}</span>
            </div>
            {state.downloadSuccess && <div className={styles.pathHint}>保存路径：文件 &gt; 下载</div>}
            {!state.downloadSuccess && state.failureReason !== '' && (
              <div data-testid="save-failure-reason" className={styles.pathHint}>
                {state.failureReason}
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
