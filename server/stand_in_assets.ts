/**
 * What the stand-in back end serves besides the API: the simulated host's
 * settings, the media pictures and avatars, the media files, the web pages,
 * and the PDFs of study resources and certificates behind their temporary
 * addresses.
 */
import type { Context, Hono } from 'hono';
import type { BackendSettings } from './backend_settings';
import type { BackendState } from './backend_state';
import { certificationById } from './fixtures/certification_fixtures';
import { courseById } from './fixtures/course_fixtures';
import { namesOwnHost } from './loopback_guard';
import { coverPicture, drawMedia, mediaFiles, slowBody } from './stand_in_media';
import { drawPdf } from './stand_in_pdf';
import { registerWebPages } from './stand_in_web_pages';

/** A PDF the stand-in draws itself; `?slow=1` sends it in timed pieces, so a download shows its progress. */
function pdfAnswer(c: Context, cacheControl: string, title: string, lines: readonly string[]): Response {
  c.header('Cache-Control', cacheControl);
  const bytes = drawPdf(title, lines) as Uint8Array<ArrayBuffer>;
  const headers = { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.length) };
  if (c.req.query('slow') === '1') return c.body(slowBody(bytes), 200, headers);
  return c.body(bytes, 200, headers);
}

/** The host settings, media, avatars, files and web pages. */
export function standInAssetRoutes(app: Hono, settings: BackendSettings): void {
  app.get('/stand-in/host-settings', (c) => {
    if (!namesOwnHost(c, settings)) return c.json({ error: 'loopback only' }, 403);
    c.header('Cache-Control', 'no-store');
    return c.json({ appId: settings.appId, secretKey: settings.secretKey, server: `${settings.publicBase}api/` });
  });

  app.get('/stand-in/media/:name', async (c) => {
    const cover = await coverPicture(c.req.param('name'), (id) => courseById(id)?.categoryId);
    if (cover !== null) {
      c.header('Cache-Control', 'max-age=3600');
      return c.body(cover, 200, { 'Content-Type': 'image/webp' });
    }
    const svg = drawMedia(c.req.param('name'));
    if (svg === null) return c.notFound();
    c.header('Cache-Control', 'max-age=3600');
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  // The account service's avatars (ServiceUrlTool.getUserAvatarUrl): "/avatar/<userId>" or "/avatar/default.png".
  app.get('/stand-in/passport/avatar/:name', (c) => {
    const match = /^(\d{1,12}|default)(?:\.png)?$/.exec(c.req.param('name'));
    const svg = match?.[1] === undefined ? null : drawMedia(`avatar_${match[1]}.svg`);
    if (svg === null) return c.notFound();
    c.header('Cache-Control', 'max-age=3600');
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  app.route('/stand-in/files', mediaFiles(settings));

  registerWebPages(app, settings);
}

/** The PDFs of study resources and certificates, as long as their temporary address is valid. */
export function standInDocumentRoutes(app: Hono, state: () => BackendState): void {
  // A study resource behind its temporary address, as long as the address is valid.
  app.get('/stand-in/attachments/:token/:name', (c) => {
    const resource = state().classes.resourceOfToken(c.req.param('token'));
    if (resource === undefined || c.req.param('name') !== `${resource.id}.pdf`) return c.notFound();
    return pdfAnswer(c, 'private, max-age=600', `Tavro study resource ${resource.id}`, [
      `Classroom ${resource.classroomId}, attachment ${resource.id}`,
      `Original size ${resource.fileSize}`,
      'Preview document of the stand-in back end',
    ]);
  });

  // A certificate's PDF behind its temporary address.
  app.get('/stand-in/certificates/:token/:name', (c) => {
    const certificationId = state().classes.certificateOfToken(c.req.param('token'));
    const certificate = certificationId === undefined ? undefined : certificationById(certificationId);
    if (certificate === undefined || c.req.param('name') !== `${certificate.certificationId}.pdf`) return c.notFound();
    return pdfAnswer(c, 'private, max-age=600', `Tavro certificate ${certificate.certificationNumber}`, [
      `Certificate ${certificate.certificationId}`,
      `Issued ${new Date(certificate.createTime).toISOString().slice(0, 10)}`,
      'Preview document of the stand-in back end',
    ]);
  });
}
