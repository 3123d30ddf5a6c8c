/**
 * Saving a file into the device's downloads, as a browser does: the bytes
 * become a Blob offered as a download under the given name. A web view hands
 * it to the system's download folder.
 */
export function saveBlobDownload(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the bytes by the next task.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
