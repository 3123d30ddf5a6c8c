/**
 * Uploads one local file (in practice a photo) straight to object storage
 * and gives its public address. The back end issues short-lived credentials
 * and the place for each upload; the tool signs an upload policy with them
 * and posts a multipart form to the bucket:
 *
 *   const result = await UploadFileTool.instance.uploadLocalFile(userId, localFileOf(picked));
 *   if (result.code === 1) showPhoto(result.message);
 *
 * Rules, once:
 * - Missing credentials, host, bucket name, expiration or bucket address give
 *   code 0 and the parameters-failed text; nothing is uploaded.
 * - A plain-http bucket address is refused unless it names this machine (the
 *   security token would travel in clear).
 * - A failed upload is not caught: the caller receives the HTTP client's
 *   error, or the upload-failed text as the error.
 * - The temporary secret and security token are never logged.
 */
import axios, { type AxiosInstance } from 'axios';
import { BaseRespModel } from '../../model/base/base_resp_model';
import { MediaType, ParseMediaTypeToString } from '../../model/entity/media_type';
import { UploadParamsRequestModel } from '../../model/request/upload_params_request_model';
import type { UploadParamsResponseModel } from '../../model/response/upload_params_response_model';
import type { LocalFile } from '../../platform/file/local_file';
import { S } from '../../generated/l10n';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { StringUtil } from '../../tools/tavro_tool/string_util';
import { CommonApi } from '../api/common_api';
import { DeviceInfoTool } from './device_info_tool';
import { base64, hmacSha1Base64 } from './request_signature';
import { ServiceUrlTool } from './service_url_tool';

/** The upload's size limit in the policy: 1,000 MiB. */
const MAX_CONTENT_LENGTH = 1048576000;

/** File types from a MIME type, for a file whose name has none. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

const FILE_TYPE = /^[A-Za-z0-9]{1,10}$/;

/** Whether a host name is this machine (the stand-in's storage, a development server). */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(name) || name === '[::1]';
}

/** The credentials were not enough to upload: reported as the parameters-failed result. */
class MissingUploadParams extends Error {}

export class UploadFileTool {
  private static _singleton: UploadFileTool | undefined;

  static get instance(): UploadFileTool {
    return (UploadFileTool._singleton ??= new UploadFileTool());
  }

  private constructor() {}

  /** Code 1 and the file's address, or code 0 and the parameters-failed text. Upload failures reach the caller. */
  async uploadLocalFile(userId: number, file: LocalFile): Promise<BaseRespModel> {
    const request = UploadParamsRequestModel.create({
      appCode: ServiceUrlTool.appCode,
      infoType: 0,
      infoId: 0,
      userId,
      mediaName: UploadFileTool.mediaNameOf(file.path),
      mediaType: ParseMediaTypeToString.toShortString(MediaType.image),
      mediaTag: '',
      contentType: '',
      publicStatus: 1,
      expire: 60,
      ipAddress: await DeviceInfoTool.getIp(),
    });
    const params = await CommonApi.instance.getUploadParams(request);
    const failed = BaseRespModel.create({ code: 0, message: S.current.toast_get_upload_params_failed });
    if (!present(params.accessKeyId) || !present(params.accessKeySecret) || !present(params.host)) return failed;
    try {
      return BaseRespModel.create({ code: 1, message: await this._uploadToAliOSS(params, file) });
    } catch (error) {
      if (error instanceof MissingUploadParams) {
        LogTool.e(`upload: ${error.message}`);
        return failed;
      }
      throw error;
    }
  }

  private async _uploadToAliOSS(params: UploadParamsResponseModel, file: LocalFile): Promise<string> {
    const { accessKeyId, accessKeySecret, bucketName, expiration, bucketUrl } = params;
    if (!present(accessKeyId) || !present(accessKeySecret) || !present(bucketName) || !present(expiration)) {
      throw new MissingUploadParams('the credentials lack the bucket name or the expiration');
    }
    if (!present(bucketUrl)) throw new MissingUploadParams('the credentials lack the bucket address');
    const target = UploadFileTool.targetAddress(params.host ?? '', bucketName);
    const fileType = UploadFileTool.fileTypeOf(file);
    const name = `${params.fileName ?? ''}.${fileType}`;
    const key = `${params.dir ?? ''}/${name}`;
    const policy = UploadFileTool.policyOf(expiration, bucketName);
    const policyBase64 = UploadFileTool.getSplicyBase64(policy);

    const form = new FormData();
    form.append('Filename', name);
    form.append('key', key);
    form.append('policy', policyBase64);
    form.append('OSSAccessKeyId', accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', UploadFileTool.getSignature(policy, accessKeySecret));
    form.append('contentType', 'multipart/form-data');
    form.append('x-oss-security-token', params.securityToken ?? '');
    form.append('file', file.bytes, name);

    // A client of its own for each upload: default options, text answers, no signature headers.
    const client: AxiosInstance = axios.create({ responseType: 'text' });
    const response = await client.post(target, form);
    if (response.status !== 200) throw new Error(S.current.toast_upload_file_failed);
    return `${bucketUrl}${key}`;
  }

  /** The part of the path after its last "/". */
  static mediaNameOf(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /**
   * The part of the path after its last "."; for a path without one (or with
   * no usable type after it), the type that the file's MIME type names.
   */
  static getFileType(path: string, mimeType = ''): string {
    const name = UploadFileTool.mediaNameOf(path);
    const dot = name.lastIndexOf('.');
    const fromName = dot >= 0 ? name.slice(dot + 1) : '';
    if (FILE_TYPE.test(fromName)) return fromName;
    const fromMime = MIME_TYPES[mimeType.toLowerCase()];
    if (fromMime !== undefined) return fromMime;
    throw new Error(S.current.toast_upload_file_failed);
  }

  private static fileTypeOf(file: LocalFile): string {
    return UploadFileTool.getFileType(file.path, file.bytes.type);
  }

  /**
   * The bucket's address: the bucket name and a dot put in after the host's
   * scheme ("https://" unless the host begins with "http://"). Plain http is
   * refused unless the host is this machine.
   */
  static targetAddress(host: string, bucketName: string): string {
    const scheme = host.startsWith('http://') ? 'http://' : 'https://';
    const target = StringUtil.addCharAtPosition(host, `${bucketName}.`, scheme.length);
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      throw new MissingUploadParams('the upload host is not an address');
    }
    if (!target.startsWith(scheme) || (url.protocol === 'http:' && !isLoopbackHost(url.hostname))) {
      throw new MissingUploadParams('the upload host is not a secure address');
    }
    return target;
  }

  /** The policy document: the expiration, the bucket and the size range, with the values written as JSON texts. */
  static policyOf(expiration: string, bucketName: string): string {
    return `{"expiration": ${JSON.stringify(expiration)},"conditions": [{"bucket": ${JSON.stringify(bucketName)} },["content-length-range", 0, ${MAX_CONTENT_LENGTH}]]}`;
  }

  /** Base64 of the policy's UTF-8 bytes. */
  static getSplicyBase64(policy: string): string {
    return base64(new TextEncoder().encode(policy));
  }

  /** Base64 of HMAC-SHA1 under the secret, over the Base64 policy text. */
  static getSignature(policy: string, secret: string): string {
    return hmacSha1Base64(secret, UploadFileTool.getSplicyBase64(policy));
  }
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}
