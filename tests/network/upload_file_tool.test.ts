// @vitest-environment node
import { createHmac } from 'node:crypto';
import axios, { AxiosError, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flat } from '../../server/api_registry';
import { uploadSecretOf, uploadTokenOf } from '../../server/apis/common_api';
import { storedFiles, UPLOAD_BODY_LIMIT } from '../../server/stand_in_storage';
import { UploadFileTool } from '../../src/common/tool/upload_file_tool';
import { Locale, S } from '../../src/generated/l10n';
import type { LocalFile } from '../../src/platform/file/local_file';
import { apiSuite } from './stand_in_server';

/**
 * Tests photo uploads from both ends: first the tool's form building, then whole uploads, then the
 * storage on its own. A whole upload asks the back end for a credential over HTTP, signs a form
 * with it, and posts that form through an axios client whose adapter is replaced to call the
 * storage in process. What was posted is recorded, so a test can tell an upload that was never
 * sent from one the storage refused. Changed credential answers drive the failure cases.
 */
const USER = 100862;
/**
 * The text for a credential that cannot be used; a failed upload has a different one.
 */
const PARAMS_FAILED = '获取上传文件参数失败，请稍后再试';
const suite = apiSuite({ userId: USER });
const tool = UploadFileTool.instance;
/**
 * Seven bytes that begin like a JPEG file, few enough to compare in full after the upload. Path
 * and type can be changed separately.
 */
const photo = (path = '/a/b/face.jpg', type = 'image/jpeg'): LocalFile => ({
  path,
  bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type }),
});

/** What the upload client posted: the target and the form's fields. */
let posted: { url: string; form: FormData }[] = [];

// The expected messages are Chinese, so that locale is loaded before any test runs.
beforeAll(async () => {
  await S.load(Locale.parse('zh'));
});

// Runs after the suite's own set-up, which was registered first. The spy has to be installed again
// for each test because the suite restores all mocks afterwards.
beforeEach(() => {
  posted = [];
  // The tool's own client sends to the stand-in in this process: the bucket's host names no real address here.
  const create = axios.create.bind(axios);
  // The real function was bound beforehand; calling axios.create in here would run this
  // replacement again without end. The tool's own settings are kept, and only the adapter is
  // overridden.
  vi.spyOn(axios, 'create').mockImplementation((config?: CreateAxiosDefaults) =>
    create({
      ...config,
      adapter: async (request: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
        const form = request.data as FormData;
        // Recorded before sending, so a refused upload is listed too, and an empty list means that
        // none was attempted.
        posted.push({ url: request.url ?? '', form });
        const answer = await suite.env().backend.app.fetch(new Request(request.url ?? '', { method: 'POST', body: form }));
        const response: AxiosResponse = {
          data: await answer.text(),
          status: answer.status,
          statusText: answer.statusText,
          headers: {},
          config: request,
        };
        // In axios the adapter is what applies validateStatus, so this one has to do it itself. A
        // 403 thus becomes the error "Request failed with status code 403" that the tests expect.
        if (request.validateStatus?.(answer.status) === false) {
          throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, request, {}, response);
        }
        return response;
      },
    }),
  );
});

/** Replaces the stand-in's credential answer for one test. */
function answerCredentials(change: (answer: Record<string, string>) => Record<string, string>): void {
  const registry = suite.env().backend.registry;
  // Fetched before the spy replaces the lookup, so the real handler still issues the credential
  // and only the chosen fields change.
  const original = registry.handler('gallery.upload.token.get');
  if (original === undefined) throw new Error('no credential handler');
  // While this is in place every other API name has no handler, so a test using it can call only
  // the credential API.
  vi.spyOn(registry, 'handler').mockImplementation((name) =>
    name !== 'gallery.upload.token.get'
      ? undefined
      : async (context) => {
          const answer = await original(context);
          // An answer of another kind has no such fields to change and passes through untouched.
          if (answer.kind !== 'flat') return answer;
          return flat(change(answer.fields as Record<string, string>));
        },
  );
}

describe('UploadFileTool: the form', () => {
  it.each([
    ['https://oss-cn-hangzhou.aliyuncs.com', 'photos', 'https://photos.oss-cn-hangzhou.aliyuncs.com'],
    ['http://localhost:8312/stand-in/storage', 'photos', 'http://photos.localhost:8312/stand-in/storage'],
  ])('host %s and bucket %s give %s', (host, bucket, target) => {
    // The bucket becomes the first label of the host name, while scheme, port and path stay as
    // they were.
    expect(UploadFileTool.targetAddress(host, bucket)).toBe(target);
  });

  it.each([
    ['plain http to another machine', 'http://oss.example.com'],
    ['a host without its scheme', 'oss.example.com'],
  ])('refuses %s', (_name, host) => {
    // Plain http is accepted for localhost in the cases above but refused for another machine.
    expect(() => UploadFileTool.targetAddress(host, 'photos')).toThrow();
  });

  it.each([
    ['/a/b/face.jpg', '', 'jpg'],
    ['/a/b/face', 'image/png', 'png'],
    ['/a/b.d/face', 'image/jpeg', 'jpg'],
  ])('%s (%s) has the file type %s', (path, mime, type) => {
    // The extension in the path decides, and the MIME type is used when there is none. In
    // "/a/b.d/face" the dot belongs to a folder, so the type comes from image/jpeg.
    expect(UploadFileTool.getFileType(path, mime)).toBe(type);
  });

  it('gives no type for a name and MIME type without one', () => {
    expect(() => UploadFileTool.getFileType('/a/b/face', 'application/x-unknown')).toThrow('上传文件失败，请稍后再试');
  });

  it('writes the policy with the blanks of the form, its values as JSON texts', () => {
    // Compared as exact text, blanks included, because the signature is computed over the encoded
    // policy and one changed blank would change it. The upper size limit is 1000 × 1024 × 1024
    // bytes.
    expect(UploadFileTool.policyOf('2026-12-22T00:00:00Z', 'photos')).toBe(
      '{"expiration": "2026-12-22T00:00:00Z","conditions": [{"bucket": "photos" },["content-length-range", 0, 1048576000]]}',
    );
    // Quotes inside a value are escaped, so a crafted expiration stays one text and cannot add a
    // second bucket condition.
    expect(UploadFileTool.policyOf('x", "bucket": "other', 'p"s')).toBe(
      '{"expiration": "x\\", \\"bucket\\": \\"other","conditions": [{"bucket": "p\\"s" },["content-length-range", 0, 1048576000]]}',
    );
    // The policy is encoded as UTF-8 bytes first; a plain btoa would throw on a character such as
    // 果.
    expect(UploadFileTool.getSplicyBase64('{"a": "果"}')).toBe(Buffer.from('{"a": "果"}', 'utf8').toString('base64'));
  });
});

describe('UploadFileTool: against the stand-in storage', () => {
  it('uploads the photo under the signed policy and gives bucket address + key', async () => {
    const result = await tool.uploadLocalFile(USER, photo());
    expect(result.code).toBe(1);
    const request = suite
      .env()
      .backend.state()
      .requests()
      .find((r) => r.api === 'gallery.upload.token.get');
    // The media name is the last part of the photo's path. The content type is sent empty although
    // the photo's blob has one.
    expect(request?.params).toMatchObject({
      appCode: 'TalVY',
      infoType: 0,
      infoId: 0,
      userId: USER,
      mediaName: 'face.jpg',
      mediaType: 'image',
      mediaTag: '',
      contentType: '',
      publicStatus: 1,
      expire: 60,
      ipAddress: '',
    });

    const [sent] = posted;
    const form = sent?.form as FormData;
    // The order is checked as well as the names: OSS expects the file to be the last field of an
    // upload form.
    expect([...form.keys()]).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'contentType',
      'x-oss-security-token',
      'file',
    ]);
    const key = form.get('key') as string;
    // The key is the learner's folder, 16 hexadecimal digits and the file type, so the photo's own
    // name does not appear in it.
    expect(key).toMatch(new RegExp(`^talvy/declare/${USER}/[0-9a-f]{16}\\.jpg$`));
    expect(form.get('Filename')).toBe(key.split('/').at(-1));
    expect(sent?.url).toMatch(/^http:\/\/tavro-upload\.localhost:3\/stand-in\/storage$/);
    // On success the message carries the photo's address, which is the bucket address followed by
    // the key.
    expect(result.message).toBe(`http://tavro-upload.localhost:3/stand-in/storage/${key}`);

    const stored = storedFiles(suite.env().backend.state()).get(key);
    expect(stored?.bytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    // The returned address is requested as it stands, to show that it leads to the stored photo
    // with its type.
    const served = await suite.env().backend.app.request(result.message);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['an empty secret', { accessKeySecret: '' }],
    ['no host', { host: '' }],
    ['no bucket name', { bucketName: '' }],
    ['no expiration', { expiration: '' }],
    ['no bucket address', { bucketUrl: '' }],
    ['a plain-http host elsewhere', { host: 'http://oss.example.com' }],
  ])('%s: code 0 and the parameters-failed text, nothing uploaded', async (_name, change) => {
    // Each row overrides one field of an otherwise valid credential.
    answerCredentials((answer) => ({ ...answer, ...change }));
    // These faults are found before anything is sent, so the call resolves with code 0 instead of
    // rejecting.
    expect(await tool.uploadLocalFile(USER, photo())).toEqual({ code: 0, message: PARAMS_FAILED, command: undefined });
    expect(posted).toEqual([]);
  });

  it('a credential answer of code 0 ends as the parameters-failed text', async () => {
    suite.env().backend.setFault('gallery.upload.token.get', 'code0');
    expect((await tool.uploadLocalFile(USER, photo())).message).toBe(PARAMS_FAILED);
  });

  it.each([
    ['a wrong secret', { accessKeySecret: 'not-the-secret' }, 'Request failed with status code 403'],
    ['an expired policy', { expiration: '2020-01-01T00:00:00Z' }, 'Request failed with status code 403'],
    [
      'another bucket',
      { bucketName: 'other', bucketUrl: 'http://other.localhost:3/stand-in/storage/' },
      'Request failed with status code 404',
    ],
    // The credential is the learner's own: it cannot write over anybody else's photo.
    ["a folder other than the credential's", { dir: 'other/dir' }, 'Request failed with status code 403'],
    ["another learner's folder", { dir: 'talvy/declare/700123' }, 'Request failed with status code 403'],
    ['a token of another credential', { securityToken: 'e30.AAAA' }, 'Request failed with status code 403'],
  ])('%s: the storage refuses and the error reaches the caller', async (_name, change, message) => {
    answerCredentials((answer) => ({ ...answer, ...change }));
    // Here the credential looks complete and only the storage can refuse it, so the call rejects
    // with the client's error.
    await expect(tool.uploadLocalFile(USER, photo())).rejects.toThrow(message);
    expect(storedFiles(suite.env().backend.state()).size).toBe(0);
  });

  it('a status other than 200 that the client lets through is the upload-failed error', async () => {
    // The HTTP server took its reference to fetch when it started, so the credential is still
    // issued; only the upload adapter sees this 204. The client accepts any 2xx status, which
    // leaves the tool's own check for 200 to fail.
    vi.spyOn(suite.env().backend.app, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
    await expect(tool.uploadLocalFile(USER, photo())).rejects.toThrow('上传文件失败，请稍后再试');
  });
});

describe('the stand-in storage', () => {
  // The bucket is named by the host, and the rest follows the public address the back end was
  // started with.
  const BUCKET = 'http://tavro-upload.localhost:3/stand-in/storage';
  const policyFor = (expiration: string) => UploadFileTool.getSplicyBase64(UploadFileTool.policyOf(expiration, 'tavro-upload'));

  /** A form signed for the access key "STS.test", issued for the folder "talvy/declare/7", changed by `change`. */
  function form(change: Record<string, string> = {}, file: Blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })): FormData {
    // Valid for a minute from now, so expiry plays no part. The changes are applied after signing,
    // and the policy names only bucket and size, so a changed key leaves the signature correct and
    // reaches the folder check.
    const policy = policyFor(new Date(Date.now() + 60_000).toISOString());
    const fields: Record<string, string> = {
      key: 'talvy/declare/7/abc.png',
      policy,
      OSSAccessKeyId: 'STS.test',
      signature: createHmac('sha1', uploadSecretOf(suite.env().backend.settings, 'STS.test')).update(policy).digest('base64'),
      'x-oss-security-token': uploadTokenOf(suite.env().backend.settings, 'STS.test', 'talvy/declare/7'),
      ...change,
    };
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    body.append('file', file, 'abc.png');
    return body;
  }

  const post = (body: FormData, url = BUCKET) => suite.env().backend.app.request(url, { method: 'POST', body });

  it.each([
    ['a key that climbs out of its folder', { key: 'talvy/../../etc/passwd' }, 400, 'InvalidObjectName'],
    ['no security token', { 'x-oss-security-token': '' }, 400, 'InvalidArgument'],
    ["a key outside the credential's folder", { key: 'other/dir/x.png' }, 403, 'AccessDenied'],
    ["a folder whose name only begins like the credential's", { key: 'talvy/declare/70/abc.png' }, 403, 'AccessDenied'],
    [
      'a token issued for another access key',
      () => ({ 'x-oss-security-token': uploadTokenOf(suite.env().backend.settings, 'STS.other', 'talvy/declare/7') }),
      403,
      'InvalidAccessKeyId',
    ],
    [
      "a token that names another folder without the back end's signature",
      {
        'x-oss-security-token': `${Buffer.from('{"accessKeyId":"STS.test","prefix":"other"}').toString('base64url')}.AAAA`,
        key: 'other/x.png',
      },
      403,
      'InvalidAccessKeyId',
    ],
    ['a signature of another policy', { signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
  ])('refuses %s', async (_name, change, status, code) => {
    // A row may be a function because its token needs the running suite's settings, which do not
    // exist yet while the table is built.
    const answer = await post(form(typeof change === 'function' ? change() : change));
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    // A refusal must also leave nothing behind in the storage.
    expect(storedFiles(suite.env().backend.state()).size).toBe(0);
  });

  it('keeps a phone photo of several megabytes', async () => {
    const big = new Blob([new Uint8Array(3 * 1024 * 1024)], { type: 'image/jpeg' });
    expect((await post(form({}, big))).status).toBe(200);
    expect(storedFiles(suite.env().backend.state()).get('talvy/declare/7/abc.png')?.bytes.length).toBe(3 * 1024 * 1024);
  });

  it('refuses a chunked upload with 413 once it passes the limit, without reading the rest', async () => {
    const piece = 256 * 1024;
    // Enough pieces for twice the limit: with a limit of 10 MiB it would be 80 pieces of 256 KiB.
    const total = Math.ceil((UPLOAD_BODY_LIMIT * 2) / piece);
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      // Called when the reader wants more data, so the counter shows how much of the body was
      // taken. The stream ends at the total, so a reader that never stops still finishes.
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(piece));
        if (pulled >= total) controller.close();
      },
    });
    // A streamed body has no length announced up front, so its size shows only while reading. Node
    // requires the half duplex option for such a body, and the cast lets it through the type.
    const answer = await suite.env().backend.app.request(BUCKET, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(413);
    expect(await answer.text()).toContain('<Code>EntityTooLarge</Code>');
    // Fewer pieces than the total were pulled, so reading stopped before the end.
    expect(pulled).toBeLessThan(total);
  });

  it('keeps a well-signed file, serves it only on the bucket host, and serves unknown types as bytes', async () => {
    // An HTML file stored under a .png name, to show that the declared type is not handed back as
    // it came.
    expect((await post(form({}, new Blob(['<script>alert(1)</script>'], { type: 'text/html' })))).status).toBe(200);
    const served = await suite.env().backend.app.request(`${BUCKET}/talvy/declare/7/abc.png`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    // The same path on a host without the bucket's name is not found, although the file exists.
    expect((await suite.env().backend.app.request('http://127.0.0.1:3/stand-in/storage/talvy/declare/7/abc.png')).status).toBe(404);
    expect((await suite.env().backend.app.request(`${BUCKET}/talvy/declare/7/other.png`)).status).toBe(404);
  });
});
