/**
 * The module's local files: downloads kept in memory under a path of their
 * own ("tavro-file:" addresses), read back by views that show them and
 * deleted by their owner. Nothing outlives the page.
 */
const files = new Map<string, Uint8Array<ArrayBuffer>>();
let counter = 0;

export const LocalFiles = {
  /** Stores the bytes and gives the new file's path, ending with `name`. */
  write(bytes: Uint8Array<ArrayBuffer>, name: string): string {
    counter += 1;
    const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-64) || 'file';
    const path = `tavro-file:/${counter}/${safeName}`;
    files.set(path, bytes);
    return path;
  },
  /** A copy of the file's bytes; fails when there is no such file. */
  read(path: string): Uint8Array<ArrayBuffer> {
    const bytes = files.get(path);
    if (bytes === undefined) throw new Error(`no file at ${path}`);
    return bytes.slice();
  },
  exists(path: string): boolean {
    return files.has(path);
  },
  delete(path: string): void {
    files.delete(path);
  },
};
