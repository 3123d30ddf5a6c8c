/**
 * The shared services: the bean rate, banners, course categories and
 * favourites, the recommendation setting, SMS codes, recommended courses,
 * upload credentials, captcha images, configuration and the unread count.
 * SMS and captcha codes go to the stand-in's outbox, never anywhere else.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { fail, flat, intParam, ok, textParam, type ApiHandler, type ApiTable, type JsonValue } from '../api_registry';
import type { BackendSettings } from '../backend_settings';
import type { BackendState } from '../backend_state';
import {
  BANNER_PROVINCES,
  BANNERS,
  BEANS_PER_YUAN,
  CLASS_APPLY_CONFIG,
  RECOMMENDATION_OFF_USERS,
  SUB_CATEGORIES,
  UNREAD_COUNTS,
  UPLOAD_BUCKET,
  UPLOAD_MAX_EXPIRE_SECONDS,
} from '../fixtures/common_fixtures';
import { COURSE_CATEGORIES, COURSES } from '../fixtures/course_fixtures';
import { captchaImageUrl, maskMobile, outboxOf } from '../stand_in_outbox';
import { mediaUrl } from '../stand_in_media';
import { courseRecord } from './course_records';
import { favoriteIds, saveFavorites } from './favorite_categories';

const MOBILE = /^1\d{10}$/;
/** The text the declaration service's SMS request carries: "{mobile: 13805361234}". */
const DECLARE_MOBILE_PARAM = /^\{mobile: (1\d{10})\}$/;
const MEDIA_NAME = /^[^/\\\s]{1,128}$/;
const TOO_SOON = '验证码发送过于频繁，请稍后再试';
/** The code the SMS services answer with when a number asks again within a minute. */
const TOO_SOON_CODE = 80114;

/** Extension courses of a category beyond the catalogue's own, as the recommended list sends them. */
function extensionCourses(categoryId: number, categoryName: string, count: number, settings: BackendSettings): JsonValue[] {
  const teachers = ['王建国', '李秀英', '张海涛', '刘玉梅'];
  return Array.from({ length: Math.max(0, count) }, (_, index) => ({
    courseId: categoryId * 100 + 50 + index,
    courseName: `${categoryName}推广课程第${index + 1}讲`,
    courseCover: mediaUrl(settings, 'cover', categoryId * 100 + 50 + index),
    playCount: 800 + index * 1371,
    createUserName: teachers[index % teachers.length] ?? '',
  }));
}

function signedInUser(params: Parameters<ApiHandler>[0]['request']['params']): number | null {
  const userId = intParam(params, 'userId', 0);
  return userId > 0 ? userId : null;
}

function categoryRow(
  category: { readonly categoryId: number; readonly categoryName: string },
  parentCategoryId: number,
): Record<string, JsonValue> {
  return {
    categoryId: category.categoryId,
    categoryName: category.categoryName,
    categoryCode: `C${category.categoryId}`,
    parentCategoryId,
    priority: 1,
    status: 1,
  };
}

function categoryTree(state: BackendState, userId: number, settings: BackendSettings): JsonValue {
  const chosen = new Set(userId > 0 ? favoriteIds(state, userId) : []);
  return COURSE_CATEGORIES.map((top) => ({
    ...categoryRow(top, 0),
    isFavorite: 0,
    childCategoryList: (SUB_CATEGORIES[top.categoryId] ?? []).map((child) => ({
      ...categoryRow(child, top.categoryId),
      pictureUrl: mediaUrl(settings, 'cover', `c${child.categoryId}`),
      isFavorite: chosen.has(child.categoryId) ? 1 : 0,
    })),
  }));
}

/** The secret of an upload credential: derived from the back end's key, so the storage endpoint can check a policy signature. */
export function uploadSecretOf(settings: BackendSettings, accessKeyId: string): string {
  return createHmac('sha256', settings.secretKey).update(`upload:${accessKeyId}`).digest('base64url').slice(0, 30);
}

/**
 * The security token of an upload credential. Like the real service's, it
 * carries what the credential may do: here the one folder it may write
 * under, with the back end's signature over it and the access key id.
 */
export function uploadTokenOf(settings: BackendSettings, accessKeyId: string, prefix: string): string {
  const payload = Buffer.from(JSON.stringify({ accessKeyId, prefix }), 'utf8').toString('base64url');
  return `${payload}.${uploadTokenSignature(settings, payload)}`;
}

/** The back end's signature over a security token's payload. */
export function uploadTokenSignature(settings: BackendSettings, payload: string): string {
  return createHmac('sha256', settings.secretKey).update(`upload-token:${payload}`).digest('base64url');
}

/** Where uploads go: the back end's storage endpoint, named by a host the bucket name can be put in front of. */
export function uploadAddresses(settings: BackendSettings): { readonly host: string; readonly bucketUrl: string } {
  const base = new URL(settings.publicBase);
  // "localhost" takes a bucket label in front of it and still means this machine.
  const hostname = base.hostname === '127.0.0.1' || base.hostname === '[::1]' ? 'localhost' : base.hostname;
  const rest = `${hostname}${base.port === '' ? '' : `:${base.port}`}${base.pathname}stand-in/storage`;
  return { host: `${base.protocol}//${rest}`, bucketUrl: `${base.protocol}//${UPLOAD_BUCKET}.${rest}/` };
}

const uploadToken: ApiHandler = ({ request, settings }) => {
  const { params } = request;
  const userId = signedInUser(params);
  if (userId === null) return fail('请先登录');
  const mediaName = textParam(params, 'mediaName', '');
  if (!MEDIA_NAME.test(mediaName)) return fail('文件名不正确');
  const expire = Math.min(Math.max(intParam(params, 'expire', 60), 1), UPLOAD_MAX_EXPIRE_SECONDS);
  const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
  const { host, bucketUrl } = uploadAddresses(settings);
  const appCode = textParam(params, 'appCode', 'TalVY')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  const dir = `${appCode}/declare/${userId}`;
  return flat({
    accessKeyId,
    accessKeySecret: uploadSecretOf(settings, accessKeyId),
    securityToken: uploadTokenOf(settings, accessKeyId, dir),
    expiration: new Date(Date.now() + expire * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    bucketName: UPLOAD_BUCKET,
    host,
    dir,
    fileName: randomBytes(8).toString('hex'),
    bucketUrl,
    callbackUrl: '',
    callbackBody: '',
  });
};

function sendCode(context: Parameters<ApiHandler>[0], mobile: string, purpose: string): ReturnType<ApiHandler> {
  const code = outboxOf(context.state).sendSmsCode(mobile, purpose);
  if (code === null) return fail(TOO_SOON, TOO_SOON_CODE);
  context.settings.log(`[back end] SMS code for ${maskMobile(mobile)} (${purpose}): ${code}`);
  return ok();
}

export const commonApis: ApiTable = {
  'coin.converse.rate': ({ request }) => {
    if (textParam(request.params, 'currency', '') !== 'CNY') return fail('不支持的币种');
    return ok({ amount: intParam(request.params, 'unit', 1) * BEANS_PER_YUAN });
  },

  'tarvek.rotationImage.list': ({ request, settings }) => {
    const province = textParam(request.params, 'province', '');
    if (!BANNER_PROVINCES.includes(province)) return ok([]);
    const city = textParam(request.params, 'city', '');
    return ok(
      BANNERS.filter((banner) => banner.city === null || banner.city === city).map((banner) => ({
        imageUrl: mediaUrl(settings, 'cover', banner.picture),
        ...(banner.type === undefined ? {} : { type: banner.type }),
        ...(banner.sourceId === undefined ? {} : { sourceId: banner.sourceId }),
      })),
    );
  },

  'edu.category.favorite.save': ({ request, state }) => {
    const userId = signedInUser(request.params);
    if (userId === null) return fail('请先登录');
    const list = request.params.categoryIdList;
    if (!Array.isArray(list) || !list.every((id) => typeof id === 'number' && Number.isSafeInteger(id)))
      return fail('参数错误: categoryIdList');
    saveFavorites(state, userId, list as readonly number[]);
    return ok();
  },

  'edu.category.list': ({ request, state, settings }) => ok(categoryTree(state, intParam(request.params, 'userId', 0), settings)),

  'sns.recommend.setting': ({ request }) => {
    const userId = signedInUser(request.params);
    if (userId === null) return fail('请先登录');
    return ok(RECOMMENDATION_OFF_USERS.includes(userId) ? 'reject' : 'accept');
  },

  'user2.auth.code.send': (context) => {
    const mobile = textParam(context.request.params, 'mobile', '');
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确');
    return sendCode(context, mobile, textParam(context.request.params, 'authType', 'sms'));
  },

  'declare.send.mobile.auth.code': (context) => {
    const match = DECLARE_MOBILE_PARAM.exec(textParam(context.request.params, 'param', ''));
    if (match?.[1] === undefined) return fail('手机号码格式不正确');
    return sendCode(context, match[1], 'declare');
  },

  'edu.course.recommended.list': ({ request, state, settings }) => {
    const userId = signedInUser(request.params);
    if (userId === null) return fail('请先登录');
    // Up to courseNum courses for each top category the user has chosen a sub-category of: its own courses, then the province's extension courses.
    const perCategory = Math.max(0, intParam(request.params, 'courseNum', 11));
    const chosen = new Set(favoriteIds(state, userId));
    const rows: JsonValue[] = [];
    for (const top of COURSE_CATEGORIES) {
      const children = SUB_CATEGORIES[top.categoryId] ?? [];
      const isFavorite = children.some((child) => chosen.has(child.categoryId));
      const own = isFavorite ? COURSES.filter((course) => course.categoryId === top.categoryId).slice(0, perCategory) : [];
      const extension = isFavorite ? extensionCourses(top.categoryId, top.categoryName, perCategory - own.length, settings) : [];
      rows.push({
        ...categoryRow(top, 0),
        isFavorite: isFavorite ? 1 : 0,
        courseInfoList: [...own.map((course) => courseRecord(course, userId, state, settings)), ...extension],
      });
    }
    return ok(rows);
  },

  'gallery.upload.token.get': uploadToken,

  'captcha.image.url': ({ request, state, settings }) => {
    const captchaId = textParam(request.params, 'cptid', '');
    const code = outboxOf(state).captchaCode(captchaId);
    if (code === null) return fail('验证码标识不正确');
    settings.log(`[back end] captcha ${captchaId}: ${code}`);
    return ok(captchaImageUrl(settings, captchaId));
  },

  'app.config.obtain': ({ request, settings }) => {
    const configKey = textParam(request.params, 'configKey');
    if (configKey !== 'SHOW_FORM_CLASS_CONFIG') return fail('配置不存在');
    return flat({
      data: {
        appId: Number(settings.appId),
        configKey,
        configValue: CLASS_APPLY_CONFIG,
        description: '报名入口展示配置',
        qudaoCode: textParam(request.params, 'channel', ''),
        status: 1,
      },
    });
  },

  'pigeon.message.box': ({ request }) => {
    if (signedInUser(request.params) === null) return fail('请先登录');
    // One entry per kind of message; the user tab shows their sum.
    return ok({ ...UNREAD_COUNTS });
  },
};
