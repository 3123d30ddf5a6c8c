/*
 * Picks a small PNG on the module's upload test page and checks the outcome text, the picture
 * loaded back and the credentials request the server received. Both tests go through
 * openUploadPage first; the second then makes the credentials request fail.
 */
import type { Page } from '@playwright/test';
import { expect, ports, test, waitForModule, type HostHandle } from './host_fixture';

/** An 8 × 8 green PNG, made for these tests. */
const GREEN_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAABAAAAAQBPJcTWAAAAEElEQVR4nGNgqGfAjoaWBABofB/BxrsbhAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in before the reload, so the module starts with user 7, the id expected in the request
 * below.
 */
async function openUploadPage(host: HostHandle, page: Page): Promise<void> {
  await host.signIn({ userId: 7 }, false);
  await host.reloadModule('test_upload');
  await waitForModule(page);
}

test.describe('photo upload to object storage', () => {
  test('a picked photo reaches the stand-in storage under a signed policy and comes back from its public address', async ({
    host,
    page,
    module,
    backend,
    baseURL,
  }) => {
    await openUploadPage(host, page);
    await module.getByLabel('选择照片').setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: GREEN_PNG });
    // The port can differ between runs, so it is taken from the backend's address and put into the
    // expected one.
    const storagePort = new URL(ports(baseURL).backend).port;
    const outcome = module.getByTestId('upload-outcome');
    // Anchored at both ends: code 1, a lower-case folder name, the number 7, then sixteen hex
    // digits in place of the picked file's name, with its extension kept.
    await expect(outcome).toHaveText(
      new RegExp(`^code=1 http://tavro-upload\\.localhost:${storagePort}/stand-in/storage/[a-z]+/declare/7/[0-9a-f]{16}\\.png$`),
    );
    const photo = module.getByTestId('upload-photo');
    // Gives false while the image loads and 0 if it cannot be decoded; 8 is the PNG's own width,
    // so the stored bytes came back as a picture.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(8);

    const asked = (await backend.ownRequests()).filter((request) => request.api === 'gallery.upload.token.get');
    // Looks at the latest credentials request only.
    expect(asked.at(-1)).toMatchObject({ signature: 'ok', params: { userId: 7, mediaName: 'face.png', mediaType: 'image', expire: 60 } });
  });

  test('without upload credentials the page shows the parameters-failed text', async ({ host, page, module, backend }) => {
    await openUploadPage(host, page);
    await backend.setFault('gallery.upload.token.get', 'code0');
    try {
      await module.getByLabel('选择照片').setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: GREEN_PNG });
      await expect(module.getByTestId('upload-outcome')).toHaveText('code=0 获取上传文件参数失败，请稍后再试');
    } finally {
      // Clears the fault even when the expectation fails, so later uploads get credentials again.
      await backend.setFault('gallery.upload.token.get', 'none');
    }
  });
});
