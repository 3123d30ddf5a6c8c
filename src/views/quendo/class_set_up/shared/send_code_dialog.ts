/**
 * The SMS-code dialogs of user-built classes: setting up or joining a class,
 * and leaving it. The code goes to the signed-in user's own mobile number,
 * shown masked in the title; a number that is no mobile number opens nothing.
 *
 *   openSendCodeDialog(context, JOIN_CODE_TITLE, (code) => bloc.add(new JoinClass(code)));
 */
import { BAD_MOBILE } from '../../../../common/api/common_api';
import { CountDownDialogTool } from '../../../../common/tool/count_down_dialog_tool';
import { UserHelper } from '../../../../global/user/user_helper';
import type { BuildContext } from '../../../../platform/bloc/build_context';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { RegexTool } from '../../../../tools/tavro_tool/regex_tool';

export const JOIN_CODE_TITLE = '加入组班需进行手机号验证\n已往你的手机';
export const EXIT_CODE_TITLE = '退出组班需进行手机号验证\n已往你的手机';

/** The dialog's title: the opening text, the masked number, "发送验证码". */
export function sendCodeTitle(opening: string, mobile: string): string {
  return `${opening}${RegexTool.maskPhoneNumber(mobile)}发送验证码`;
}

export function openSendCodeDialog(context: BuildContext, opening: string, onCode: (code: string) => void): void {
  const mobile = UserHelper.globalUserInfo()?.userMobile ?? '';
  if (!RegexTool.isMobileSimple(mobile)) {
    HUDTool.showHUD(HUDStatus.error, BAD_MOBILE);
    return;
  }
  CountDownDialogTool.instance.showSendCodeDialog(context, sendCodeTitle(opening, mobile), onCode);
}
