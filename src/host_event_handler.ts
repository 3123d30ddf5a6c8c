/*
 * Turns one raw value from the host into calls on the app's blocs, user helper and navigators. The
 * value is decoded from JSON text to an object, its `extra_type` picks a case, and small readers
 * take the other keys that case needs, each throwing when a key does not fit. Those throws end in
 * the one catch of `handleHostEvent`, so a case can read its keys in plain sequence without
 * checking for failure. Nothing is kept between events.
 */
import type { BuildContext } from './platform/bloc/build_context';
import type { WireValue } from './platform/host_channel/host_wire';
import { PlatformSettings } from './platform/platform_settings';
import { SystemNavigator } from './platform/system/system_navigator';
import { ModuleInitTool } from './common/tool/module_init_tool/module_init_tool';
import { UserInfo } from './model/entity/user_info';
import { LogTool } from './tools/tavro_tool/log_tool';
import { GlobalUserBloc } from './global/user/global_user_bloc';
import {
  NotifyBlockArticleCallback,
  NotifyBlockUserCallback,
  NotifyRefreshArticleUserSubscribeStatusPage,
  NotifyRefreshClassItem,
  NotifyRefreshUnreadMessageCount,
  NotifyRefreshUserSnsInfo,
} from './global/user/global_user_event';
import { UserHelper } from './global/user/user_helper';
import { NotificationBloc } from './global/notification/notification_bloc';
import { Dispatch } from './global/notification/notification_event';
import { NotificationTags } from './global/notification/notification_tags';
import { RouteConfig } from './routes/route_config';

/**
 * A type of its own lets `userKey` tell a key that is no text from a JSON syntax error.
 */
class DroppedEvent extends Error {}

type EventObject = { readonly [key: string]: unknown };

function textKey(event: EventObject, key: string): string {
  const value = event[key];
  if (typeof value !== 'string') throw new DroppedEvent(`"${key}" is not a text`);
  return value;
}

/**
 * Takes numbers only: 12 passes, while "12" and 1.5 both drop the event. Numbers sent as text go
 * through `decimalKey`.
 */
function intKey(event: EventObject, key: string): number {
  const value = event[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new DroppedEvent(`"${key}" is not an integer`);
  return value;
}

/**
 * `absent` replaces only a missing or null key. With `absent` false, `{}` gives false, but 0 or
 * "false" still drops the event.
 */
function boolKey(event: EventObject, key: string, absent?: boolean): boolean {
  const value = event[key];
  if ((value === undefined || value === null) && absent !== undefined) return absent;
  if (typeof value !== 'boolean') throw new DroppedEvent(`"${key}" is not true/false`);
  return value;
}

function decimalKey(event: EventObject, key: string): number {
  const text = textKey(event, key);
  // Checked before the conversion because `Number('')` is 0 and `Number('0x10')` is 16, which
  // would both pass as integers. "-5" and "007" are accepted as -5 and 7.
  if (!/^[+-]?\d+$/.test(text)) throw new DroppedEvent(`"${key}" is not a decimal integer`);
  const value = Number(text);
  // Long digit strings round: "9007199254740993" becomes 9007199254740992, so without this check
  // another number would be used.
  if (!Number.isSafeInteger(value)) throw new DroppedEvent(`"${key}" is out of range`);
  return value;
}

/**
 * `extra_data` is JSON text inside the event's own JSON, so it needs a second decoding.
 */
function userKey(event: EventObject): UserInfo {
  let decoded: unknown;
  try {
    decoded = JSON.parse(textKey(event, 'extra_data'));
  } catch (error) {
    // `textKey` runs inside the try, so without this rethrow a missing key would be reported as
    // bad JSON.
    if (error instanceof DroppedEvent) throw error;
    throw new DroppedEvent('"extra_data" is not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new DroppedEvent('"extra_data" is not a JSON object');
  }
  return UserInfo.fromJson(decoded);
}

function broadcast(context: BuildContext, tag: string): void {
  context.read(NotificationBloc).add(new Dispatch(tag, tag));
}

function decode(data: WireValue): EventObject {
  if (typeof data !== 'string') throw new DroppedEvent('the event is not a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    throw new DroppedEvent('the event is not JSON');
  }
  // `null` and `[1]` are valid JSON and both have typeof "object", so each is excluded by its own
  // test.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new DroppedEvent('the event is not a JSON object');
  }
  return decoded as EventObject;
}

/**
 * Carries out one host event. Every key a kind needs is read (and checked)
 * before anything happens, so a malformed event changes nothing; it is
 * dropped with a log line and never throws.
 */
export function handleHostEvent(context: BuildContext, data: WireValue): void {
  try {
    dispatch(context, decode(data));
  } catch (error) {
    LogTool.e(`host event dropped: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function dispatch(context: BuildContext, event: EventObject): void {
  const kind = textKey(event, 'extra_type');
  // A function, so that only the cases that use the bloc look it up.
  const users = () => context.read(GlobalUserBloc);
  switch (kind) {
    case 'callback_login':
    case 'callback_modify_user_info_success': {
      // An unreadable user throws here, before the login and the broadcast.
      const user = userKey(event);
      UserHelper.userLogin(context, user);
      broadcast(context, NotificationTags.USER_INFO_QUERY);
      return;
    }
    case ModuleInitTool.CALLBACK_LOGOUT:
      LogTool.e(`host event ${ModuleInitTool.CALLBACK_LOGOUT}`);
      UserHelper.userLogout(context);
      broadcast(context, NotificationTags.USER_LOGOUT);
      return;
    case 'callback_subscribe_success': {
      const userId = decimalKey(event, 'extra_data');
      // Read ahead of the first `add`, so a bad status cannot leave just one of the two
      // notifications sent.
      const status = boolKey(event, 'extra_code');
      users().add(new NotifyRefreshArticleUserSubscribeStatusPage(true, userId, status));
      users().add(new NotifyRefreshUserSnsInfo(true));
      return;
    }
    case 'callback_block_user_success':
      users().add(new NotifyBlockUserCallback(true, intKey(event, 'extra_id')));
      return;
    case 'callback_block_article_success':
      users().add(new NotifyBlockArticleCallback(true, textKey(event, 'extra_data')));
      return;
    case 'callback_class_evaluate_success':
      users().add(new NotifyRefreshClassItem(true));
      return;
    case 'callback_post_article_success':
      users().add(new NotifyRefreshUserSnsInfo(true));
      return;
    case 'callback_message_unread_count_minus':
      users().add(new NotifyRefreshUnreadMessageCount(decimalKey(event, 'extra_data'), true));
      return;
    case 'callback_show_class_notice_detail': {
      const classId = intKey(event, 'extra_id');
      // Here the flag may be missing, unlike in the subscribe case, where the same key must be
      // present.
      const fromQrCode = boolKey(event, 'extra_code', false);
      // Checked after the keys, so a malformed event is still logged when there is no navigator
      // context; a well-formed one ends silently.
      if (RouteConfig.navigatorKey.currentContext === null) return;
      void RouteConfig.navigatorKey.currentState?.pushNamed('class_notice_detail_page', {
        extra_id: classId,
        extra_code: fromQrCode,
      });
      return;
    }
    case ModuleInitTool.CALLBACK_PRO_MANAGER_SUBMIT_SUCCESS:
      LogTool.e(`host event ${ModuleInitTool.CALLBACK_PRO_MANAGER_SUBMIT_SUCCESS}`);
      broadcast(context, NotificationTags.PRO_MANAGER_SUBMIT_SUCCESS);
      return;
    default:
      // A kind that matches neither name does nothing and leaves no log line.
      if (kind === 'closePage' || kind === PlatformSettings.restartEventKind) SystemNavigator.pop({ animated: true });
  }
}
