/** Resolves once the element has loaded its source's metadata; rejects with `failure` (or the element's error) when loading fails. */
export function metadataLoaded(element: HTMLMediaElement, failure: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const settle = (): void => {
      element.removeEventListener('loadedmetadata', done);
      element.removeEventListener('error', failed);
    };
    const done = (): void => {
      settle();
      resolve();
    };
    const failed = (): void => {
      settle();
      reject(new Error(element.error?.message || failure));
    };
    element.addEventListener('loadedmetadata', done);
    element.addEventListener('error', failed);
  });
}
