/**
 * Texts of the iOS-style controls: always the default English ones, loaded at
 * once, never reloaded.
 */
export const DEFAULT_CUPERTINO_TEXTS = {
  alertDialogLabel: 'Alert',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
  todayLabel: 'Today',
  modalBarrierDismissLabel: 'Dismiss',
} as const;

export type CupertinoTexts = typeof DEFAULT_CUPERTINO_TEXTS;

export class FallbackCupertinoLocalisationsDelegate {
  isSupported(_locale: unknown): boolean {
    return true;
  }

  load(_locale: unknown): Promise<CupertinoTexts> {
    return Promise.resolve(DEFAULT_CUPERTINO_TEXTS);
  }

  shouldReload(_old: FallbackCupertinoLocalisationsDelegate): boolean {
    return false;
  }
}
