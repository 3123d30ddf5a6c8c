import { Bloc, restartable, sequential } from '../../../../platform/bloc/bloc';
import { CommonApi } from '../../../../common/api/common_api';
import { DeclareApi } from '../../../../common/api/declare_api';
import { UserApi } from '../../../../common/api/user_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { UserSessionHolder } from '../../../../common/tool/user_session';
import { S } from '../../../../generated/l10n';
import { UserHelper } from '../../../../global/user/user_helper';
import { NormalItemModel } from '../../../../model/base/normal_item_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { InnerData } from '../../../../model/response/app_gateway_config_resp_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import {
  BindUserInfo,
  ConfigUserClassApplyFunc,
  LoadConfig,
  LoadUnreadMessageCount,
  RefreshUnreadMessageCount,
  RefreshUserSnsInfo,
  TogglePhoneVisibility,
  UserLogout,
  UserTabTapped,
  type UserTabEvent,
} from './user_tab_event';
import { UserTabState } from './user_tab_state';
import { hostJumpOf, signedIn, type HostJump } from '../user_tab_taps';

/** What the user tab works with. */
export interface UserTabServices {
  readonly userApi: Pick<UserApi, 'loadUserSnsInfo'>;
  readonly commonApi: Pick<CommonApi, 'loadUnreadMessageCount' | 'loadGatewayConfig'>;
  readonly declareApi: Pick<DeclareApi, 'loadDeclareBaseInfo'>;
  readonly host: Pick<
    ModuleInitTool,
    'getChannelName' | 'nativeShowLoginPage' | 'jumpToUserInfo' | 'jumpToMessageBoxPage' | 'jumpToPageWithoutCallback'
  >;
  /** The signed-in user of the global state. */
  readonly globalUser: () => UserInfo | undefined;
  /** Hands a user to the global state. */
  readonly login: (user: UserInfo) => void;
  readonly appCode: () => string;
}

const realServices = (): UserTabServices => ({
  userApi: UserApi.instance,
  commonApi: CommonApi.instance,
  declareApi: DeclareApi.instance,
  host: ModuleInitTool.instance,
  globalUser: () => UserHelper.globalUserInfo(),
  login: (user) => void UserSessionHolder.current.signIn(user),
  appCode: () => ServiceUrlTool.appCode,
});

const entry = (title: string, icon: string, action: string, needLogin: boolean, showNew = false): NormalItemModel =>
  NormalItemModel.create({ title, icon, action, needLogin, showNew });

/** The "我的常用" row. */
export function defaultUserConfigs(): NormalItemModel[] {
  const s = S.current;
  return [
    entry(s.label_my_collection, 'icon_user_config_collection', 'user_collect_page', true),
    entry(s.label_scan_record, 'icon_user_config_history', 'user_history_page', true),
    entry(s.label_user_declare, 'icon_user_config_declare', 'user_declare_page', true),
  ];
}

/** The system list without "学员报名". */
export function defaultSystemConfigs(): NormalItemModel[] {
  const s = S.current;
  return [
    entry(s.label_feedback, 'icon_system_feedback', 'feedback_page', true),
    entry(s.label_contact_us, 'icon_system_contact', 'contact_us_page', false),
    entry(s.label_advice, 'icon_system_advice', 'advice_page', true, true),
    entry(s.label_setting, 'icon_system_setting', 'setting_page', false),
  ];
}

/** The sum of the integer values of the message box's counts; nothing when there are none. */
export function unreadSum(content: Readonly<Record<string, unknown>> | undefined): number | undefined {
  if (content === undefined || Object.keys(content).length === 0) return undefined;
  return Object.values(content).reduce<number>(
    (sum, value) => (typeof value === 'number' && Number.isInteger(value) ? sum + value : sum),
    0,
  );
}

/** The user tab: the user and counts, the menus, the unread count, the "学员报名" decision and the host pages its taps open. */
export class UserTabBloc extends Bloc<UserTabEvent, UserTabState> {
  private readonly services: UserTabServices;
  private readonly userConfigs: readonly NormalItemModel[];
  private readonly systemConfigs: readonly NormalItemModel[];

  constructor(services: Partial<UserTabServices> = {}) {
    super(new UserTabState());
    this.services = { ...realServices(), ...services };
    this.userConfigs = defaultUserConfigs();
    this.systemConfigs = defaultSystemConfigs();
    const menus = { userConfigs: this.userConfigs, defaultSystemConfigs: this.systemConfigs };
    this.on(LoadConfig, (_event, emit) => emit(this.state.copyWith(menus)));
    this.on(
      BindUserInfo,
      async (_event, emit) => {
        let user = this.services.globalUser();
        if (signedIn(user)) {
          user = await this.loadUserSnsInfo(user);
          this.services.login(user);
        }
        emit(this.state.copyWith({ ...menus, userInfo: user }));
      },
      restartable(),
    );
    this.on(
      RefreshUserSnsInfo,
      async (_event, emit) => {
        const global = this.services.globalUser();
        if (!signedIn(global)) {
          emit(this.state.copyWith({ dataStatus: FetchListDataStatus.refreshComplete, refreshPageFlag: !this.state.refreshPageFlag }));
          return;
        }
        const user = await this.loadUserSnsInfo(global);
        emit(
          this.state.copyWith({
            userInfo: user,
            dataStatus: FetchListDataStatus.refreshComplete,
            refreshPageFlag: !this.state.refreshPageFlag,
          }),
        );
        this.services.login(user);
      },
      restartable(),
    );
    this.on(
      LoadUnreadMessageCount,
      async (_event, emit) => {
        const answer = await this.services.commonApi.loadUnreadMessageCount();
        const sum = answer.code === 1 ? unreadSum(answer.content) : undefined;
        if (sum !== undefined) emit(this.state.copyWith({ unMessageCount: sum }));
      },
      restartable(),
    );
    this.on(
      RefreshUnreadMessageCount,
      (event, emit) =>
        emit(
          this.state.copyWith({ unMessageCount: this.state.unMessageCount - event.count, refreshPageFlag: !this.state.refreshPageFlag }),
        ),
      sequential(),
    );
    this.on(
      TogglePhoneVisibility,
      (_event, emit) => emit(this.state.copyWith({ isMaskPhone: !this.state.isMaskPhone, refreshPageFlag: !this.state.refreshPageFlag })),
      sequential(),
    );
    this.on(UserLogout, (_event, emit) => emit(new UserTabState(menus)));
    this.on(
      ConfigUserClassApplyFunc,
      async (_event, emit) => {
        if (await this.classApplyOffered()) emit(this.state.copyWith({ showClassApply: true }));
      },
      restartable(),
    );
    this.on(UserTabTapped, (event) => this.open(hostJumpOf(event.tap, this.state.userInfo)));
  }

  /** Asks the host for a page (none of them is waited for). */
  private open(jump: HostJump): void {
    const host = this.services.host;
    switch (jump.kind) {
      case 'login':
        void host.nativeShowLoginPage();
        return;
      case 'userInfo':
        host.jumpToUserInfo();
        return;
      case 'messageBox':
        host.jumpToMessageBoxPage();
        return;
      case 'page':
        host.jumpToPageWithoutCallback(jump.method);
        return;
      case 'none':
        return;
    }
  }

  /** The user with the community counts; the user unchanged when the answer has none. */
  async loadUserSnsInfo(user: UserInfo): Promise<UserInfo> {
    const answer = await this.services.userApi.loadUserSnsInfo();
    const counts = answer.code === 1 ? answer.content : undefined;
    if (counts === undefined) return user;
    return UserInfo.copyWith(user, {
      dynamicCount: counts.threadQuantity ?? 0,
      followCount: counts.subscriberQuantity ?? 0,
      fansCount: counts.followerQuantity ?? 0,
    });
  }

  private async classApplyOffered(): Promise<boolean> {
    const channel = await this.services.host.getChannelName();
    const user = this.services.globalUser();
    if (user === undefined) return false;
    const [declared, gateway] = await Promise.all([
      this.services.declareApi.loadDeclareBaseInfo(),
      this.services.commonApi.loadGatewayConfig(channel),
    ]);
    const province = declared.code === 1 ? (declared.content?.province ?? '') : '';
    if (gateway.code !== 1 || gateway.data === undefined) return false;
    let config;
    try {
      config = InnerData.classApplyConfig(gateway.data);
    } catch (error) {
      LogTool.e(`学员报名配置无法读取 ${String(error)}`);
      return false;
    }
    if (config === undefined) return false;
    LogTool.e(
      `学员报名配置 location=${JSON.stringify(config.location)} appCode=${JSON.stringify(config.appCode)} channel=${JSON.stringify(config.channel)}`,
    );
    return (
      (config.location?.includes(province) ?? false) &&
      (config.appCode?.includes(this.services.appCode()) ?? false) &&
      (config.channel?.includes(channel) ?? false)
    );
  }
}
