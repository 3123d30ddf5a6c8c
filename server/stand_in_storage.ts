/**
 * The stand-in's object storage, at the bucket address the upload
 * credentials name (`uploadAddresses`): a POST-object upload is checked as
 * the real service checks it (the policy's signature under the credential's
 * secret, its expiry, its bucket and size range, the key under the folder
 * the credential's security token names), then kept and served back
 * at the bucket address + key. Files live with one back-end state.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { uploadAddresses, uploadSecretOf, uploadTokenSignature } from './apis/common_api';
import type { BackendSettings } from './backend_settings';
import type { BackendState } from './backend_state';
import { UPLOAD_BUCKET } from './fixtures/common_fixtures';
import { perState } from './per_state';

/** What the stand-in keeps of one file at most (the policy itself allows more). */
export const STORED_FILE_LIMIT = 20 * 1024 * 1024;
/** The largest upload form taken: the largest file and room for the form's other fields. */
export const UPLOAD_BODY_LIMIT = STORED_FILE_LIMIT + 64 * 1024;
export const STORAGE_PATH = '/stand-in/storage';
const KEY_PATTERN = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)+$/;
/** Served as themselves; anything else is served as bytes. */
const SERVED_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic']);

export interface StoredFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
}

const filesOf = perState(() => new Map<string, StoredFile>());

export function storedFiles(state: BackendState): ReadonlyMap<string, StoredFile> {
  return filesOf(state);
}

function ossError(c: Context, status: 400 | 403 | 404 | 413, code: string, message: string): Response {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return c.body(body, status, { 'Content-Type': 'application/xml' });
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The folder a security token lets its credential write under; null for a token the back end did not issue for that credential. */
function prefixOfToken(settings: BackendSettings, accessKeyId: string, token: string): string | null {
  const [payload = '', signature = '', ...rest] = token.split('.');
  if (rest.length > 0 || payload === '' || !sameText(signature, uploadTokenSignature(settings, payload))) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isObject(decoded)) return null;
  return decoded.accessKeyId === accessKeyId && typeof decoded.prefix === 'string' && decoded.prefix !== '' ? decoded.prefix : null;
}

interface Policy {
  readonly expiration: number;
  readonly bucket: string | undefined;
  readonly maxLength: number | undefined;
}

function readPolicy(base64: string): Policy | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
  } catch {
    return null;
  }
  if (!isObject(decoded) || typeof decoded.expiration !== 'string' || !Array.isArray(decoded.conditions)) return null;
  const expiration = Date.parse(decoded.expiration);
  if (Number.isNaN(expiration)) return null;
  let bucket: string | undefined;
  let maxLength: number | undefined;
  for (const condition of decoded.conditions as unknown[]) {
    if (isObject(condition) && typeof condition.bucket === 'string') bucket = condition.bucket;
    if (Array.isArray(condition) && condition[0] === 'content-length-range' && typeof condition[2] === 'number') maxLength = condition[2];
  }
  return { expiration, bucket, maxLength };
}

/** The storage's routes, on the bucket's host only. */
export function standInStorageRoutes(app: Hono, settings: BackendSettings, state: () => BackendState, now: () => number = Date.now): void {
  const bucketHost = new URL(uploadAddresses(settings).bucketUrl).host;
  const onBucket = (c: Context) => new URL(c.req.url).host.toLowerCase() === bucketHost;

  app.use('/stand-in/storage', cors({ origin: [...settings.moduleOrigins], allowMethods: ['POST'] }));
  app.use('/stand-in/storage/*', cors({ origin: [...settings.moduleOrigins], allowMethods: ['GET'] }));

  // Declared or chunked, a body over the limit is refused as soon as it passes it.
  app.use(
    STORAGE_PATH,
    bodyLimit({
      maxSize: UPLOAD_BODY_LIMIT,
      onError: (c) => ossError(c, 413, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'),
    }),
  );

  app.post(STORAGE_PATH, async (c) => {
    if (!onBucket(c)) return ossError(c, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
    let form: Record<string, string | File | (string | File)[]>;
    try {
      form = await c.req.parseBody();
    } catch {
      return ossError(c, 400, 'InvalidArgument', 'The body is not a multipart form.');
    }
    const field = (name: string): string => {
      const value = form[name];
      return typeof value === 'string' ? value : '';
    };
    const file = form.file;
    const key = field('key');
    const policyText = field('policy');
    const accessKeyId = field('OSSAccessKeyId');
    const signature = field('signature');
    if (
      !(file instanceof File) ||
      key === '' ||
      policyText === '' ||
      accessKeyId === '' ||
      signature === '' ||
      field('x-oss-security-token') === ''
    ) {
      return ossError(c, 400, 'InvalidArgument', 'A field of the upload form is missing.');
    }
    const expected = createHmac('sha1', uploadSecretOf(settings, accessKeyId)).update(policyText, 'utf8').digest('base64');
    if (!sameText(expected, signature)) {
      settings.log(`[back end] upload of ${key}: the policy signature does not match`);
      return ossError(c, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
    }
    const policy = readPolicy(policyText);
    if (policy === null) return ossError(c, 400, 'InvalidPolicyDocument', 'The policy document is not valid.');
    if (policy.expiration <= now()) return ossError(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    if (policy.bucket !== UPLOAD_BUCKET)
      return ossError(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: bucket.');
    if (!KEY_PATTERN.test(key) || key.split('/').some((part) => part === '.' || part === '..') || key.length > 512) {
      return ossError(c, 400, 'InvalidObjectName', 'The object name is not valid.');
    }
    // A credential writes only under the folder it was issued for: one learner's cannot replace another's photo.
    const prefix = prefixOfToken(settings, accessKeyId, field('x-oss-security-token'));
    if (prefix === null) return ossError(c, 403, 'InvalidAccessKeyId', 'The security token you provided is invalid.');
    if (!key.startsWith(`${prefix}/`)) {
      settings.log(`[back end] upload of ${key}: outside the credential's folder ${prefix}`);
      return ossError(c, 403, 'AccessDenied', 'You have no right to access this object.');
    }
    if (file.size > Math.min(policy.maxLength ?? 0, STORED_FILE_LIMIT))
      return ossError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    filesOf(state()).set(key, { bytes: new Uint8Array(await file.arrayBuffer()), contentType: file.type });
    settings.log(`[back end] stored upload ${key} (${file.size} bytes)`);
    return c.body(null, 200);
  });

  app.get('/stand-in/storage/*', (c) => {
    if (!onBucket(c)) return ossError(c, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice('/stand-in/storage/'.length));
    const stored = filesOf(state()).get(key);
    if (stored === undefined) return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Cache-Control', 'no-store');
    return c.body(stored.bytes, 200, {
      'Content-Type': SERVED_TYPES.has(stored.contentType) ? stored.contentType : 'application/octet-stream',
    });
  });
}
