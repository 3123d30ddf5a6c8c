/*
 * Follows the save action of the PDF page's state holder from the HUD request to the hidden result
 * box. The save itself is replaced by a promise with a chosen outcome, while the wait of the
 * result box stays the real one and runs on fake timers. The document event has to come before the
 * download event, which reads address and name from the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import type { SaveResult } from '../../tool/download_tool';
import { actOn, settle } from '../../../../tests/support/bloc_harness';
import { DownloadCertificationDetail, InitCertificationDetailPage, PdfSaveBloc, RESULT_BOX_MS } from './pdf_save_bloc';

describe('PdfSaveBloc', () => {
  it.each<[string, SaveResult, string]>([
    ['saved', { saved: true }, ''],
    ['not saved (a refused answer or a failed download)', { saved: false, reason: '网络连接失败，请稍后再试' }, '网络连接失败，请稍后再试'],
  ])(
    'a save that is %s ends its HUD, shows the result box with the reason for three seconds, then hides it',
    async (_name, result, reason) => {
      // Must precede the download event, so that the result box's setTimeout is a fake one.
      vi.useFakeTimers();
      const saved = result.saved;
      const saveToDownloads = vi.fn(() => Promise.resolve(result));
      const bloc = new PdfSaveBloc({ saveToDownloads });
      await actOn(bloc, (b) => b.add(new InitCertificationDetailPage('https://media.example/4401.pdf', '证书A001')));
      const states = await actOn(bloc, (b) => b.add(new DownloadCertificationDetail()));
      expect(saveToDownloads).toHaveBeenCalledWith('https://media.example/4401.pdf', '证书A001.pdf', ['application/pdf']);
      // Only two states appear so far: the handler is still waiting out the result box, and its
      // third state comes after RESULT_BOX_MS.
      expect(states.map((state) => [state.hudStatus, state.activeDownload, state.downloadSuccess, state.failureReason])).toEqual([
        [HUDStatus.inProgress, false, false, ''],
        [HUDStatus.dismiss, true, saved, reason],
      ]);
      await vi.advanceTimersByTimeAsync(RESULT_BOX_MS);
      expect([bloc.state.activeDownload, bloc.state.downloadSuccess, bloc.state.failureReason]).toEqual([false, false, '']);
      vi.useRealTimers();
    },
  );

  // The handler stops at the rejected save with the HUD in progress, so the dismissal comes from
  // stateAfterError; no result box opens, as the failure brought no reason to show.
  it('a save that throws still ends the HUD', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new PdfSaveBloc({ saveToDownloads: () => Promise.reject(new Error('disk full')) });
    bloc.add(new DownloadCertificationDetail());
    await settle();
    expect(bloc.state.hudStatus).toBe(HUDStatus.dismiss);
    expect(bloc.state.activeDownload).toBe(false);
  });
});
