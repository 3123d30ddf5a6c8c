/**
 * The file cache of the PDF views. Downloads go through `getFileStream`,
 * which yields progress events and finally the local file (owned by the
 * caller, who releases it). With the views' option (stale
 * period zero, at most zero objects) nothing is kept for reuse.
 */
import { LocalFiles } from '../../../platform/file_store/local_files';
import { DownloadError } from '../../tool/download_tool';

export class CacheOption {
  constructor(
    readonly key: string,
    readonly maxAgeCacheObjectMs: number,
    readonly maxNrOfCacheObjects: number,
  ) {}

  equals(other: CacheOption): boolean {
    return (
      this.key === other.key &&
      this.maxAgeCacheObjectMs === other.maxAgeCacheObjectMs &&
      this.maxNrOfCacheObjects === other.maxNrOfCacheObjects
    );
  }

  get hashKey(): string {
    return JSON.stringify([this.key, this.maxAgeCacheObjectMs, this.maxNrOfCacheObjects]);
  }

  toString(): string {
    return `CacheOption{key: ${this.key}, maxAgeCacheObject: ${this.maxAgeCacheObjectMs}ms, maxNrOfCacheObjects: ${this.maxNrOfCacheObjects}}`;
  }
}

export interface DownloadProgress {
  readonly kind: 'progress';
  readonly downloaded: number;
  /** The size the server announced; null when unknown. */
  readonly totalSize: number | null;
}

export interface FileInfo {
  readonly kind: 'file';
  /** The local address of the downloaded file. */
  readonly path: string;
  /** Frees the local copy. */
  release(): void;
}

export type FileResponse = DownloadProgress | FileInfo;

/** The percentage a progress event shows: downloaded ÷ total when the total is known and not smaller, else 0. */
export function progressPercent(event: DownloadProgress): number {
  const { downloaded, totalSize } = event;
  const progress = totalSize !== null && totalSize > 0 && totalSize >= downloaded ? downloaded / totalSize : 0;
  return Math.round(progress * 100);
}

function checkedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    throw new DownloadError('address', 'the address cannot be read');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new DownloadError('address', `only http(s) files are downloaded, not ${parsed.protocol}`);
  return parsed.href;
}

const managers = new Map<string, CustomCacheManger>();

export class CustomCacheManger {
  private constructor(readonly option: CacheOption) {}

  /** The one manager of an option (equal options share it) for the life of the page. */
  static of(option: CacheOption): CustomCacheManger {
    const existing = managers.get(option.hashKey);
    if (existing !== undefined) return existing;
    const made = new CustomCacheManger(option);
    managers.set(option.hashKey, made);
    return made;
  }

  /**
   * Downloads `url`, yielding progress events and then the file; fails on a
   * network or HTTP error (a `DownloadError`, or the browser's TypeError).
   */
  async *getFileStream(
    url: string,
    { withProgress = true, signal }: { withProgress?: boolean; signal?: AbortSignal } = {},
  ): AsyncGenerator<FileResponse> {
    const response = await fetch(checkedUrl(url), { signal, credentials: 'omit', referrerPolicy: 'origin' });
    if (!response.ok) throw new DownloadError('answer', `HTTP ${response.status}`);
    const lengthText = response.headers.get('Content-Length');
    const totalSize = lengthText !== null && /^\d+$/.test(lengthText) ? Number(lengthText) : null;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let downloaded = 0;
    if (withProgress) yield { kind: 'progress', downloaded, totalSize };
    const reader = response.body?.getReader();
    if (reader === undefined) {
      chunks.push(new Uint8Array(await response.arrayBuffer()));
    } else {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        downloaded += value.length;
        if (withProgress) yield { kind: 'progress', downloaded, totalSize };
      }
    }
    const bytes = new Uint8Array(downloaded);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    const path = LocalFiles.write(bytes, new URL(response.url || url, window.location.href).pathname.split('/').pop() ?? 'file');
    yield { kind: 'file', path, release: () => LocalFiles.delete(path) };
  }
}
