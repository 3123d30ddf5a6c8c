/**
 * A file the user picked on the device, as the upload reads it: its path (on
 * the web, the picked file's name) and its bytes.
 */
export interface LocalFile {
  readonly path: string;
  readonly bytes: Blob;
}

/** The picked file of an `<input type="file">`. */
export function localFileOf(file: File): LocalFile {
  return { path: file.name, bytes: file };
}
