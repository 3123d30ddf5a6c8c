import { saveBlobDownload } from '../../platform/file/save_download';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { isLoopbackHost } from './upload_file_tool';

/** The longest saved name, extension included. */
const MAX_FILE_NAME = 120;
/** Characters no plain file name holds: path separators, controls and the ones file systems refuse. */
const NOT_IN_FILE_NAME = /[/\\:*?"<>|\p{Cc}]/gu;

/**
 * `name` + `extension` as a plain file name: no path separators, no ".."
 * steps, no control characters, no leading dots, at most 120 characters.
 * An empty name becomes "file".
 */
export function plainFileName(name: string, extension: string): string {
  const cleaned = name.replace(NOT_IN_FILE_NAME, '').replace(/\.{2,}/g, '.').replace(/^[.\s]+/, '').trim();
  const base = (cleaned === '' ? 'file' : cleaned).slice(0, MAX_FILE_NAME - extension.length);
  return `${base}${extension}`;
}

/**
 * Whether a file may be fetched from `url`: https, or plain http to this
 * machine in a development or test build (the stand-in back end).
 */
export function isDownloadAddress(url: string, allowLoopbackHttp: boolean = !import.meta.env.PROD || import.meta.env.VITE_TEST_BUILD === '1'): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(parsed.hostname);
}

/** Whether a response's content type is one of `types` ("application/pdf", or a family such as "image/"). */
function hasContentType(response: Response, types: readonly string[]): boolean {
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return types.some((wanted) => (wanted.endsWith('/') ? type.startsWith(wanted) : type === wanted));
}

export const DownloadTool = {
  /**
   * Fetches `url` outside the signed API client and saves the body into the
   * downloads as `fileName`. Only an allowed address, a 2xx answer and one of
   * the content `types` are saved; true when the file was handed over. Never fails.
   */
  async saveToDownloads(url: string, fileName: string, types: readonly string[]): Promise<boolean> {
    if (!isDownloadAddress(url)) {
      LogTool.e('DownloadTool: the address is not one files are fetched from');
      return false;
    }
    try {
      const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'origin' });
      if (!response.ok || !hasContentType(response, types)) {
        LogTool.e(`DownloadTool: answer ${response.status} ${response.headers.get('Content-Type') ?? ''} not saved`);
        return false;
      }
      saveBlobDownload(await response.blob(), fileName);
      return true;
    } catch (error) {
      LogTool.e(`DownloadTool: ${String(error)}`);
      return false;
    }
  },
};
