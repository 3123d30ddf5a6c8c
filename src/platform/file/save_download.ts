import { followHiddenLink } from '../system/hidden_link';

/**
 * Saving a file into the device's downloads, as a browser does: the bytes
 * become a Blob offered as a download under the given name. A web view hands
 * it to the system's download folder.
 */
export function saveBlobDownload(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  try {
    followHiddenLink(address, (link) => {
      link.download = fileName;
      link.rel = 'noopener';
    });
  } finally {
    // The download has taken the bytes by the next task.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
