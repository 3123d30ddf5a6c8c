/**
 * The frame every API method stands on: its parameter map, its address, its
 * request form, its result in one of two styles, and the one error it
 * catches. A method of an API class reads:
 *
 *   export class MallApi {
 *     private static _instance: MallApi | undefined;
 *     static get instance(): MallApi {
 *       return (MallApi._instance ??= new MallApi());
 *     }
 *     private constructor() {}
 *
 *     // Style A: the answer record itself; on a failed call a record with code 0.
 *     async loadUserSnsInfo(): Promise<UserSnsInfoRespModel> {
 *       const params = apiParams().set('userId', signedInUserId()).build();
 *       return recordResult({ endpoint: endpoint('sns.user.query'), form: 'json', params }, UserSnsInfoRespModel, {
 *         message: '获取用户社区信息失败',
 *         logPrefix: '获取用户社区信息失败 ',
 *       });
 *     }
 *
 *     // Style B: a value built from the content; its empty default otherwise.
 *     async loadCourses(categoryId: number): Promise<readonly CourseCard[]> {
 *       const params = apiParams().set('appCode', ServiceUrlTool.appCode).setOptional('categoryId', categoryId).build();
 *       return convertedResult({ endpoint: endpoint('edu.course.list'), form: 'json', params }, CourseListRespModel.fromJson,
 *         (content) => content.recordList?.map(toCard) ?? [],
 *         { empty: () => [], failure: { logPrefix: '获取课程失败 ' } });
 *     }
 *
 *     // Style C, a page of a paged list: its rows, or `PageUnavailable` when the page could not be had.
 *     async loadOrderPage(pageNum: number): Promise<readonly Order[]> {
 *       return convertedPage(call('edu.exchange.order.list', params), OrderListRespModel.fromJson,
 *         (content) => content.recordList?.map(toOrder) ?? [],
 *         { empty: () => [], isEmptyContent: (content) => (content.recordList ?? []).length === 0, failure: { logPrefix: '查询失败：' } });
 *     }
 *     // Its callers that are no paged list keep the empty default.
 *     async loadOrders(pageNum: number): Promise<readonly Order[]> {
 *       return pageOr(this.loadOrderPage(pageNum), () => []);
 *     }
 *   }
 *
 * Rules, once:
 * - Only the HTTP client's error (`DioError`) is caught: it is logged, an
 *   error HUD is shown where the method says so, and the method's failure
 *   default is returned. An answer that is no envelope (an empty body, a
 *   list, a map without a code) and one that its record cannot read (a
 *   missing required key, a bad text inside a field) are such failed calls,
 *   like an undecodable body, whatever the record: read answers through
 *   `readApi` so that they are also reported to the host. A call whose
 *   answer is a flat record says so (`flatAnswer`). Every
 *   other error reaches the caller: no signed-in user where one is needed
 *   (nothing is then sent), a programming error.
 * - `DioTool` has already reported an answer whose code is not 1; methods
 *   never report again.
 * - The acting user's id comes only from `signedInUserId()`, never from
 *   route arguments or host-event payloads.
 * - Optional keys are left out of the map unless their value is present and
 *   not empty (a text or list with something in it, a number above 0).
 * - Methods are `async`, so that every error, even one raised while the
 *   map is built, reaches the caller through the method's promise.
 * - Methods keep nothing between calls.
 * - A paged list's page is never the empty default of a failed call: its
 *   method is of style C (`convertedPage`), which ends a failed or refused
 *   call as `PageUnavailable` (what the paged-list helper reads as a failed
 *   load) after the same log line and HUD; a content that counts as none is
 *   an empty page, the end of the list. Callers that are no paged list read
 *   the page through `pageOr`, which gives them the empty default as before.
 */
import { JsonReadError, type JsonObject, type JsonValue } from '../../model/base/json_schema';
import { PageUnavailable } from '../../platform/bloc/paged_list';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { DATA_PARSING_EXCEPTION, DioError } from '../tool/dio_error';
import type { DioRequestOptions } from '../tool/dio_tool';
import { loadedHttpClient, loadHttpClient } from '../tool/http_client_loader';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { isSignedIn, UserSessionHolder } from '../tool/user_session';

// ---------------------------------------------------------------------------
// Parameters

/** A method that needs the signed-in user was called while nobody is signed in; nothing was sent. */
export class NoSignedInUserError extends Error {
  override readonly name = 'NoSignedInUserError';
  constructor() {
    super('nobody is signed in');
  }
}

/** The id of the signed-in user, the only source of the acting user's id in requests. */
export function signedInUserId(): number {
  const user = UserSessionHolder.current.currentUser();
  if (user === undefined || !isSignedIn(user)) throw new NoSignedInUserError();
  return user.userId;
}

/** Whether an optional value goes into the map: present, and not an empty text or list nor a number of 0 or less. */
export function isPresentValue(value: JsonValue | undefined): value is JsonValue {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value > 0;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** A parameter map filled in a fixed order. */
export class ApiParamMap {
  private readonly _map: Record<string, JsonValue> = {};

  set(key: string, value: JsonValue): this {
    this._map[key] = value;
    return this;
  }

  /** Adds the key only when `isPresentValue` holds for the value. */
  setOptional(key: string, value: JsonValue | undefined): this {
    if (isPresentValue(value)) this._map[key] = value;
    return this;
  }

  /** Adds the key only when `condition` holds (for conditions other than presence). */
  setWhen(condition: boolean, key: string, value: JsonValue): this {
    if (condition) this._map[key] = value;
    return this;
  }

  build(): JsonObject {
    return { ...this._map };
  }
}

export function apiParams(): ApiParamMap {
  return new ApiParamMap();
}

// ---------------------------------------------------------------------------
// Address and request form

export interface ApiEndpoint {
  readonly api: string;
  readonly version: string;
}

export const DEFAULT_API_VERSION = '1.1';
export const COMMON_API_VERSION = '3.1';

export function endpoint(api: string, version: string = DEFAULT_API_VERSION): ApiEndpoint {
  return { api, version };
}

/** The edition switch: the edition's own api at "1.1" for "TalVY", the common api at "3.1" for every other edition. */
export function editionEndpoint(editionApi: string, commonApi: string): ApiEndpoint {
  return ServiceUrlTool.appCode === 'TalVY' ? endpoint(editionApi, DEFAULT_API_VERSION) : endpoint(commonApi, COMMON_API_VERSION);
}

interface ApiCallBase {
  readonly endpoint: ApiEndpoint;
  /**
   * The answer is a flat record, not an envelope with a code (the upload
   * credentials). Every other call expects an envelope: an empty body, a
   * list or a map without a code then fails the call.
   */
  readonly flatAnswer?: true;
}

export type ApiCall =
  /** POST with the map as a JSON body. */
  | (ApiCallBase & { readonly form: 'json'; readonly params: JsonObject })
  /** POST with the map as a form body. */
  | (ApiCallBase & { readonly form: 'form'; readonly params: JsonObject })
  /** The map as the query, with a JSON content type unless told otherwise. */
  | (ApiCallBase & {
      readonly form: 'query';
      readonly method: 'GET' | 'POST';
      readonly params: JsonObject;
      readonly isJsonContentType?: boolean;
    });

/** The method, address and options of a call. */
function requestOf(call: ApiCall): { readonly method: string; readonly url: string; readonly options: DioRequestOptions } {
  const url = ServiceUrlTool.getURI(call.endpoint.api, { apiVersion: call.endpoint.version });
  const envelope = call.flatAnswer !== true;
  switch (call.form) {
    case 'json':
      return { method: 'POST', url, options: { data: call.params, isJsonContentType: true, envelope } };
    case 'form':
      return { method: 'POST', url, options: { data: call.params, isJsonContentType: false, envelope } };
    case 'query':
      return {
        method: call.method,
        url,
        options: { queryParameters: call.params, isJsonContentType: call.isJsonContentType ?? true, envelope },
      };
  }
}

/**
 * Sends a call through the HTTP client and reads the answer with an answer record's reader; an answer
 * the reader cannot read fails as the HTTP client's error, like an
 * undecodable body (reported to the host, payload "data parsing exception...").
 */
export async function readApi<R>(call: ApiCall, read: (json: JsonObject) => R): Promise<R> {
  const { method, url, options } = requestOf(call);
  const { DioTool } = loadedHttpClient() ?? (await loadHttpClient());
  return DioTool.instance.requestRead(method, url, options, read);
}

// ---------------------------------------------------------------------------
// Failures and results

export interface ApiFailure {
  /**
   * The log prefix: the method's failure text and a blank ("获取已购课程列表失败 ")
   * or a full-width colon ("获取数据失败："), followed by the error's message
   * ("null" for the errors `DioTool` raises itself). Without a prefix the
   * error's text form is written alone.
   */
  readonly logPrefix?: string;
  /** Follow the prefix with the error's text form instead of its message. */
  readonly logErrorText?: boolean;
  /** The text of the error HUD, where the method shows one. */
  readonly hud?: string;
}

function logFailure(error: DioError, failure: ApiFailure): void {
  if (failure.logPrefix === undefined) LogTool.e(error.toString());
  else LogTool.e(`${failure.logPrefix}${failure.logErrorText === true ? error.toString() : (error.errorMessage ?? 'null')}`);
}

/**
 * The HTTP client's error of a failed call, or undefined for the errors that
 * reach the caller. A read failure left over after the answer record was read
 * (a nested text the method decodes) fails the call as an undecodable answer.
 */
function asHttpError(error: unknown): DioError | undefined {
  if (error instanceof DioError) return error;
  if (error instanceof JsonReadError) {
    LogTool.e(`the answer cannot be read: ${error.message}`);
    return new DioError({ type: 'badResponse', payload: DATA_PARSING_EXCEPTION, statusCode: 200, cause: error });
  }
  return undefined;
}

/** Runs a method's call; on the HTTP client's error logs it, shows the HUD if any and gives `fallback`. */
export async function catchHttpError<T>(run: () => Promise<T>, failure: ApiFailure, fallback: () => T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const failed = asHttpError(error);
    if (failed === undefined) throw error;
    logFailure(failed, failure);
    if (failure.hud !== undefined) HUDTool.showErrorHUD(failure.hud);
    return fallback();
  }
}

/** The envelope fields every answer record has. */
export interface AnswerEnvelope {
  readonly code: number;
  readonly message: string;
  readonly content?: unknown;
}

/** A record's reader and maker, as the answer records' schemas give them. */
export interface AnswerRecordSchema<R extends AnswerEnvelope> {
  readonly fromJson: (json: unknown) => R;
  readonly create: (init: { readonly code: number; readonly message: string }) => R;
}

export interface RecordFailure extends ApiFailure {
  /** The message of the record a failed call gives (code 0, no content). */
  readonly message: string;
}

/** Style A: the answer record unchanged; a failed call gives a new record with code 0 and the fixed message. */
export function recordResult<R extends AnswerEnvelope>(call: ApiCall, schema: AnswerRecordSchema<R>, failure: RecordFailure): Promise<R> {
  return catchHttpError(
    () => readApi(call, schema.fromJson),
    failure,
    () => schema.create({ code: 0, message: failure.message }),
  );
}

type ContentOf<R extends AnswerEnvelope> = Exclude<R['content'], undefined | null>;

export interface ConvertOptions<R extends AnswerEnvelope, T> {
  /** The method's empty default. */
  readonly empty: () => T;
  /** Where the method's table says so: a content that counts as none (such as an empty list). */
  readonly isEmptyContent?: (content: ContentOf<R>) => boolean;
  /** What the method does with an answer whose code is not 1, before giving the empty default. */
  readonly onCodeNotOne?: (record: R) => void;
  /** What the method does with an answer of code 1 without content, before giving the empty default. */
  readonly onNoContent?: (record: R) => void;
  /** The log line and HUD of a failed call. */
  readonly failure: ApiFailure;
  /** The result of a failed call, where it is not the empty default. */
  readonly failureDefault?: () => T;
}

/** Style B: a value built from the content when the code is 1 and content is there; the empty default otherwise. */
export function convertedResult<R extends AnswerEnvelope, T>(
  call: ApiCall,
  read: (json: unknown) => R,
  convert: (content: ContentOf<R>, record: R) => T,
  options: ConvertOptions<R, T>,
): Promise<T> {
  return catchHttpError(
    async () => {
      const record = await readApi(call, read);
      if (record.code !== 1) {
        options.onCodeNotOne?.(record);
        return options.empty();
      }
      const content = record.content as ContentOf<R> | undefined | null;
      if (content === undefined || content === null || options.isEmptyContent?.(content) === true) {
        options.onNoContent?.(record);
        return options.empty();
      }
      return convert(content, record);
    },
    options.failure,
    options.failureDefault ?? options.empty,
  );
}

export interface PageOptions<R extends AnswerEnvelope, T> extends Omit<ConvertOptions<R, T>, 'failureDefault'> {
  /**
   * The page is read whatever its code (the server sends a page with its
   * refusals); an answer without content still fails the page.
   */
  readonly anyCode?: true;
}

/**
 * Style C, a page of a paged list: as style B, but a page that could not be
 * had ends as `PageUnavailable` instead of the empty default: a failed call
 * (after its log line and HUD), an answer whose code is not 1 and one of
 * code 1 without content. A content that counts as none (`isEmptyContent`)
 * is an empty page.
 */
export function convertedPage<R extends AnswerEnvelope, T>(
  call: ApiCall,
  read: (json: unknown) => R,
  convert: (content: ContentOf<R>, record: R) => T,
  options: PageOptions<R, T>,
): Promise<T> {
  return catchHttpError(
    async () => {
      const record = await readApi(call, read);
      if (record.code !== 1 && options.anyCode !== true) {
        options.onCodeNotOne?.(record);
        throw new PageUnavailable(`the server refused the page (${record.code}): ${record.message}`);
      }
      const content = record.content as ContentOf<R> | undefined | null;
      if (content === undefined || content === null) {
        options.onNoContent?.(record);
        throw new PageUnavailable(`the answer brought no page: ${record.message}`);
      }
      if (options.isEmptyContent?.(content) === true) {
        options.onNoContent?.(record);
        return options.empty();
      }
      return convert(content, record);
    },
    options.failure,
    () => {
      throw new PageUnavailable(`the call for the page failed (${call.endpoint.api})`);
    },
  );
}

/** A page for a caller that is no paged list: the page, or `fallback` where it could not be had. */
export async function pageOr<T, F = T>(page: Promise<T>, fallback: () => F): Promise<T | F> {
  try {
    return await page;
  } catch (error) {
    if (error instanceof PageUnavailable) return fallback();
    throw error;
  }
}
