import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';
import { BaseRespModel } from '../../model/base/base_resp_model';
import { JsonReadError, type JsonObject, type JsonValue } from '../../model/base/json_schema';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { NumberTool } from '../../tools/tavro_tool/number_tool';
import { DATA_PARSING_EXCEPTION, DioError } from './dio_error';
import { redactSensitive } from './log_redaction';
import { ModuleInitTool } from './module_init_tool/module_init_tool';
import {
  hmacSha1Base64,
  listItemJson,
  parameterText,
  plainText,
  signRequestParts,
  sortParams,
  spiltApiPath,
  type SortedParams,
} from './request_signature';
import { ServiceUrlTool } from './service_url_tool';

// The signature's digest loads with this client, on the first API call.
ServiceUrlTool.installHmacSha1Base64(hmacSha1Base64);

export const TIMESTAMP_HEADER = 'TAVRO-TIMESTAMP';
export const SIGNATURE_HEADER = 'TAVRO-SHACONTENT';

const JSON_CONTENT_TYPE = 'application/json';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The base options of the client. */
export interface DioOptions {
  /** The content type of a request that names none. */
  readonly contentType: string;
  /**
   * How long a call may take, in milliseconds, from sending to the whole
   * answer: the browser's request has one timer for connecting and receiving.
   */
  readonly timeout: number;
}

export interface DioRequestOptions {
  /** The body; when given, only the body is signed. */
  readonly data?: JsonObject | undefined;
  /** JSON body and content type when true (the default), a form body otherwise. */
  readonly isJsonContentType?: boolean;
  readonly queryParameters?: JsonObject | undefined;
  /**
   * The answer is an envelope: a map with an integer "code" (true, the
   * default). Only a call that answers a flat record says false; for it an
   * empty body reads as an empty map and a list as the content of a code-1
   * map, and a map without "code" passes the envelope check.
   */
  readonly envelope?: boolean;
}

function isMap(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The wire text of one list item of a query or form: texts as they are, maps and lists as JSON. */
function wireItemText(item: JsonValue): string {
  if (typeof item === 'string') return item;
  return item !== null && typeof item === 'object' ? JSON.stringify(item) : plainText(item);
}

/**
 * A query string or form body: key=value pairs, a list as one key[]=item pair
 * per item, a null value as `nullText` (the stand-in reads these rules back).
 */
export function encodeParams(params: JsonObject, nullText: string): string {
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key] as JsonValue;
    const name = encodeURIComponent(key);
    if (Array.isArray(value)) {
      for (const item of value as readonly JsonValue[]) pairs.push(`${name}[]=${encodeURIComponent(wireItemText(item))}`);
    } else {
      pairs.push(`${name}=${value === null ? nullText : encodeURIComponent(plainText(value))}`);
    }
  }
  return pairs.join('&');
}

/** What an answer body is once read: decoded JSON when the server declared JSON, else its text. */
type AnswerBody = JsonValue | undefined;

function readBody(response: AxiosResponse<unknown>): AnswerBody {
  const raw = response.data;
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  const type = String(response.headers['content-type'] ?? '').toLowerCase();
  if (!type.includes('json') || text.trim() === '') return text;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

/** The text form of a body for a report or a parse. */
function bodyText(body: AnswerBody): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function fromClientError(error: AxiosError): DioError {
  const status = error.response?.status;
  if (status !== undefined) {
    return new DioError({ type: 'badResponse', message: `Http status error [${status}]`, statusCode: status, cause: error });
  }
  switch (error.code) {
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return new DioError({ type: 'receiveTimeout', message: error.message, cause: error });
    case AxiosError.ERR_CANCELED:
      return new DioError({ type: 'cancel', message: error.message, cause: error });
    default:
      // Sent but never answered: the server could not be reached.
      return new DioError({ type: error.request === undefined ? 'unknown' : 'connectionError', message: error.message, cause: error });
  }
}

/** The text of a sorted parameter map, {key: value, ...}. */
function sortedMapText(sorted: SortedParams): string {
  return `{${sorted.entries.map(([key, value]) => `${key}: ${plainText(value)}`).join(', ')}}`;
}

/**
 * The one HTTP client of the module. `request` signs a call to an API
 * address of `ServiceUrlTool.getURI`, sends it, checks the answer's envelope
 * and reports failed answers to the host:
 *
 *   const map = await DioTool.instance.request('POST', ServiceUrlTool.getURI('edu.course.query'), { data: { courseId } });
 *
 * It fails only with `DioError`, and (outside the HTTP layer's control) with
 * programming errors. Diagnostic lines and host reports never show the
 * values of sensitive keys, and never the signing key.
 */
// "DioTool" is kept as the host and its logs know it (its log lines, "DioTool._init" and the others, name it).
export class DioTool {
  private static _singleton: DioTool | undefined;

  private readonly _options: DioOptions;
  private readonly _client: AxiosInstance;

  private constructor(options: DioOptions) {
    this._options = options;
    LogTool.e('DioTool._init');
    this._client = axios.create({
      headers: { 'Content-Type': options.contentType },
      timeout: options.timeout,
      transitional: { clarifyTimeoutError: true },
      responseType: 'text',
      // Bodies are encoded and answers decoded here, by the rules of the gateway.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params: Record<string, unknown>) => encodeParams(params as JsonObject, '') },
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  static get instance(): DioTool {
    DioTool._singleton ??= new DioTool(DioTool.getDefOptions());
    return DioTool._singleton;
  }

  /** Starts over with a new client (tests: shorter time-outs). */
  static resetForTests(options?: Partial<DioOptions>): void {
    DioTool._singleton = options === undefined ? undefined : new DioTool({ ...DioTool.getDefOptions(), ...options });
  }

  static getDefOptions(): DioOptions {
    return { contentType: FORM_CONTENT_TYPE, timeout: 30_000 };
  }

  static spiltApiPath(url: string): string[] {
    return spiltApiPath(url);
  }

  get options(): DioOptions {
    return this._options;
  }

  /**
   * `request`, then the answer map read with `read` (an answer record's
   * reader). An answer the reader cannot read (a missing required key, a
   * value of the wrong type) fails like an undecodable body: it is reported
   * to the host and the call fails with the HTTP client's error whose payload
   * is "data parsing exception...".
   */
  async requestRead<T>(method: string, url: string, options: DioRequestOptions, read: (map: JsonObject) => T): Promise<T> {
    const map = await this.request(method, url, options);
    try {
      return read(map);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      LogTool.e(`DioTool: the answer cannot be read: ${error.message}`);
      const service = spiltApiPath(url)[3] ?? '';
      this._postApiErrorInfo(options.data, service, method, options.queryParameters, plainText(redactSensitive(map)));
      throw new DioError({ type: 'badResponse', payload: DATA_PARSING_EXCEPTION, statusCode: 200, cause: error });
    }
  }

  async request(method: string, url: string, options: DioRequestOptions = {}): Promise<JsonObject> {
    const { data, queryParameters } = options;
    const isJsonContentType = options.isJsonContentType ?? true;
    const envelope = options.envelope ?? true;
    if (ServiceUrlTool.secretKey === '') {
      LogTool.e('DioTool: no signing key yet, the request is not sent');
      throw new DioError({ type: 'cancel', message: 'no signing key yet: the request was not sent' });
    }

    const time = `${Date.now()}${NumberTool.random()}`;
    const signed = signRequestParts({
      appId: ServiceUrlTool.APP_ID,
      method,
      url,
      time,
      data,
      query: queryParameters,
      sign: (canonical) => ServiceUrlTool.getShaContent(canonical),
    });
    this._logSigning(data, queryParameters, signed.sorted, signed.parameterText);
    LogTool.e(`md5Value = ${signed.digest}`);
    LogTool.e(`serviceContent = ${signed.canonical}`);

    const contentType = isJsonContentType ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE;
    const headers: RawAxiosRequestHeaders = {
      'Content-Type': contentType,
      [TIMESTAMP_HEADER]: time,
      [SIGNATURE_HEADER]: signed.signature,
    };
    let body: string | undefined;
    if (data !== undefined) body = isJsonContentType ? JSON.stringify(data) : encodeParams(data, 'null');

    let response: AxiosResponse<unknown>;
    try {
      response = await this._client.request({ method, url, headers, data: body, params: queryParameters });
    } catch (error) {
      if (error instanceof AxiosError) throw fromClientError(error);
      throw error;
    }
    this._printHttpLog();

    const answer = readBody(response);
    const report = (responseText: string): void => this._postApiErrorInfo(data, signed.service, method, queryParameters, responseText);
    const status = response.status;
    if (status === 200 || status === 201) {
      const map = isMap(answer) ? answer : this._decodeData(answer, envelope);
      if (map === undefined || !this._formatAndPost(map, envelope, report)) {
        report(map === undefined ? bodyText(answer) : plainText(redactSensitive(map)));
        throw new DioError({ type: 'badResponse', payload: DATA_PARSING_EXCEPTION, statusCode: status });
      }
      return map;
    }
    if (isMap(answer)) {
      if (!this._formatAndPost(answer, envelope, report)) report(plainText(redactSensitive(answer)));
    } else {
      report(bodyText(answer));
    }
    throw new DioError({ type: 'badResponse', payload: `statusCode: ${status}, service error`, statusCode: status });
  }

  /** The diagnostic lines of the parameters, with sensitive values hidden. */
  private _logSigning(data: JsonObject | undefined, query: JsonObject | undefined, sorted: SortedParams, text: string): void {
    if (data === undefined && query === undefined) {
      LogTool.e(`sortedMap = ${sortedMapText(sorted)}`);
      LogTool.e(`appendParam = ${text}`);
      return;
    }
    const shownData = data === undefined ? undefined : redactSensitive(data);
    const shownQuery = query === undefined ? undefined : redactSensitive(query);
    if (shownData !== undefined) {
      LogTool.e('unSortedData is a Map');
      for (const key of Object.keys(shownData)) {
        const value = shownData[key] as JsonValue;
        if (Array.isArray(value)) {
          for (const item of value as readonly JsonValue[]) LogTool.e(`List item = ${listItemJson(item)}`);
        } else {
          LogTool.e(`value = ${plainText(value)}`);
        }
      }
    } else {
      LogTool.e('unSortedData is null');
    }
    const unchanged = shownData === data && shownQuery === query;
    const shownSorted = unchanged ? sorted : sortParams(shownData, shownQuery);
    LogTool.e(`sortedMap = ${sortedMapText(shownSorted)}`);
    LogTool.e(`appendParam = ${unchanged ? text : parameterText(shownSorted)}`);
  }

  /** An empty hook after every answer. */
  private _printHttpLog(): void {}

  /**
   * A body that did not arrive as a map, as a map; undefined when it cannot
   * be read as one. An empty body or a list is no envelope: nothing says the
   * call succeeded, so only a call that answers a flat record reads them (as
   * an empty map, and as the content of a code-1 map).
   */
  private _decodeData(answer: AnswerBody, envelope: boolean): JsonObject | undefined {
    if (answer === undefined || answer === null || bodyText(answer) === '') return envelope ? undefined : {};
    if (Array.isArray(answer)) return envelope ? undefined : { code: 1, message: '', command: '', content: answer };
    let decoded: unknown;
    try {
      decoded = JSON.parse(bodyText(answer));
    } catch {
      return undefined;
    }
    return isMap(decoded) ? decoded : undefined;
  }

  /**
   * The envelope check: a code other than 1 is reported, and the map goes to
   * the caller all the same. False when the envelope is malformed, and, where
   * the call expects an envelope, when the map has no code: an answer that
   * does not say it succeeded is no success.
   */
  private _formatAndPost(map: JsonObject, envelope: boolean, report: (responseText: string) => void): boolean {
    if (envelope && (map.code === undefined || map.code === null)) return false;
    let read: BaseRespModel;
    try {
      read = BaseRespModel.fromJson(map);
    } catch (error) {
      if (error instanceof JsonReadError) return false;
      throw error;
    }
    if (read.code !== 1) report(plainText(redactSensitive(map)));
    return true;
  }

  /** Reports a failed call to the host; not awaited. */
  private _postApiErrorInfo(
    data: JsonObject | undefined,
    apiName: string,
    method: string,
    query: JsonObject | undefined,
    responseText: string,
  ): void {
    let parameters: string;
    if (method.toUpperCase() === 'POST') parameters = data === undefined ? '' : plainText(redactSensitive(data));
    else parameters = query === undefined ? 'null' : plainText(redactSensitive(query));
    ModuleInitTool.instance.postApiErrorInfo(apiName, parameters, responseText);
  }
}
