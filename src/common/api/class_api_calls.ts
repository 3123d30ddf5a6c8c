/**
 * What the class API's areas share: the JSON and query calls of the class
 * domain, the signed-in user where a key may go without one, the refusal
 * of an answer and the writes whose answer is only its code.
 */
import type { JsonObject } from '../../model/base/json_schema';
import { BaseRespModel } from '../../model/base/base_resp_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { isSignedIn, UserSessionHolder } from '../tool/user_session';
import { catchHttpError, endpoint, readApi, type ApiCall } from './api_frame';

export const OPERATION_DONE = '操作成功';
export const OPERATION_FAILED = '操作失败';

/** The signed-in user's id, or undefined while nobody is signed in (for keys that may go without it). */
export function signedInUserIdOrNone(): number | undefined {
  const user = UserSessionHolder.current.currentUser();
  return user !== undefined && isSignedIn(user) ? user.userId : undefined;
}

/** A JSON-body call of this class. */
export function call(api: string, params: JsonObject): ApiCall {
  return { endpoint: endpoint(api), form: 'json', params };
}

/** A GET call with the map as its query, sent with the form content type, at "1.1". */
export function query(api: string, params: JsonObject): ApiCall {
  return { endpoint: endpoint(api), form: 'query', method: 'GET', params, isJsonContentType: false };
}

/** Logs a refused answer with a prefix and shows the error HUD. */
export function refused(text: string, message: string): void {
  HUDTool.showErrorHUD(text);
  LogTool.e(`${text} ${message}`);
}

/** A write whose answer is only its code: true on code 1; otherwise the error HUD, a log line and false. */
export function flag(request: ApiCall, failureText: string, onDone?: () => void): Promise<boolean> {
  return catchHttpError(
    async () => {
      const record = await readApi(request, BaseRespModel.fromJson);
      if (record.code !== 1) {
        refused(failureText, record.message);
        return false;
      }
      onDone?.();
      return true;
    },
    { logPrefix: `${failureText} `, hud: failureText },
    () => false,
  );
}
