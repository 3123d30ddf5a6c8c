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
  const cleaned = name
    .replace(NOT_IN_FILE_NAME, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  const base = (cleaned === '' ? 'file' : cleaned).slice(0, MAX_FILE_NAME - extension.length);
  return `${base}${extension}`;
}

/**
 * Whether a file may be fetched from `url`: https, or plain http to this
 * machine in a development or test build (the stand-in back end).
 */
export function isDownloadAddress(
  url: string,
  allowLoopbackHttp: boolean = !import.meta.env.PROD || import.meta.env.VITE_TEST_BUILD === '1',
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(parsed.hostname);
}

/** Why a file could not be fetched. */
export type DownloadFailure = 'address' | 'network' | 'answer' | 'type';

/**
 * A failed download. Its message is for the log (the address's scheme, the
 * answer's status); the user reads `downloadFailureText` of it.
 */
export class DownloadError extends Error {
  constructor(
    readonly failure: DownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

const FAILURE_TEXTS: Readonly<Record<DownloadFailure, string>> = {
  address: '文件地址无效',
  network: '网络连接失败，请稍后再试',
  answer: '文件暂时无法获取，请稍后再试',
  type: '文件格式不正确',
};

/**
 * The reason a user reads for a failed download, in Chinese whatever the
 * error says: the browser's own failures of a request ("Failed to fetch", a
 * TypeError) are the network's.
 */
export function downloadFailureText(error: unknown): string {
  if (error instanceof DownloadError) return FAILURE_TEXTS[error.failure];
  if (error instanceof TypeError) return FAILURE_TEXTS.network;
  return '文件下载失败，请稍后再试';
}

/** How a save ended: handed over, or refused with the reason a user reads. */
export type SaveResult = { readonly saved: true } | { readonly saved: false; readonly reason: string };

/** Whether a response's content type is one of `types` ("application/pdf", or a family such as "image/"). */
function hasContentType(response: Response, types: readonly string[]): boolean {
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return types.some((wanted) => (wanted.endsWith('/') ? type.startsWith(wanted) : type === wanted));
}

export const DownloadTool = {
  /**
   * Fetches `url` outside the signed API client and saves the body into the
   * downloads as `fileName`. Only an allowed address, a 2xx answer and one of
   * the content `types` are saved. Never fails: a refusal carries its reason
   * for the user, and the developer's detail goes to the log.
   */
  async saveToDownloads(url: string, fileName: string, types: readonly string[]): Promise<SaveResult> {
    try {
      if (!isDownloadAddress(url)) throw new DownloadError('address', 'the address is not one files are fetched from');
      const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'origin' });
      if (!response.ok) throw new DownloadError('answer', `answer ${response.status} not saved`);
      if (!hasContentType(response, types))
        throw new DownloadError('type', `content type ${response.headers.get('Content-Type') ?? ''} not saved`);
      saveBlobDownload(await response.blob(), fileName);
      return { saved: true };
    } catch (error) {
      LogTool.e(`DownloadTool: ${String(error)}`);
      return { saved: false, reason: downloadFailureText(error) };
    }
  },
};
