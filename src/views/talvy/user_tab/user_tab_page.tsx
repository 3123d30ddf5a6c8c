import { useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { NormalListItem } from '../../../common/widgets/normal_list_item/normal_list_item';
import { S } from '../../../generated/l10n';
import { GlobalUserBloc } from '../../../global/user/global_user_bloc';
import { NotifyRefreshUnreadMessageCount, NotifyRefreshUserSnsInfo } from '../../../global/user/global_user_event';
import { UserHelper } from '../../../global/user/user_helper';
import type { UserInfo } from '../../../model/entity/user_info';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { PhoneMaskTool } from '../../../tools/tavro_tool/phone_mask_tool';
import { UserTabBloc } from './bloc/user_tab_bloc';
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
} from './bloc/user_tab_event';
import { signedIn, type UserCount, type UserTabTap } from './user_tab_taps';
import styles from './user_tab_page.module.css';

/** What the header shows of a user; the counts are left out. */
function shownUserKey(user: UserInfo | undefined): string {
  if (!signedIn(user)) return '';
  return JSON.stringify([user.userId, user.userName, user.userNickName, user.userMobile, user.userAvatar]);
}

function startUserLoads(tab: UserTabBloc): void {
  tab.add(new BindUserInfo());
  tab.add(new LoadUnreadMessageCount());
  tab.add(new ConfigUserClassApplyFunc());
}

function UserHeader({ isDark }: { isDark: boolean }): ReactElement {
  const bloc = useBloc(UserTabBloc);
  const state = useBlocState(UserTabBloc);
  const user = state.userInfo;
  const hasId = user !== undefined && user.userId > 0;
  const name =
    user === undefined
      ? S.current.label_sign_in_register
      : UserHelper.getMaskUsername(user.userName === '' ? user.userNickName : user.userName);
  const phone =
    user === undefined ? S.current.label_login_statement : state.isMaskPhone ? PhoneMaskTool.maskMobile(user.userMobile) : user.userMobile;
  const tapped = (tap: UserTabTap): void => bloc.add(new UserTabTapped(tap));
  const userInfoAction = () => tapped({ kind: 'userInfo' });
  const counts: readonly [UserCount, string, number][] = [
    ['dynamic', S.current.label_dynamic, user?.dynamicCount ?? 0],
    ['follow', S.current.label_follow, user?.followCount ?? 0],
    ['fans', S.current.label_fans, user?.fansCount ?? 0],
  ];
  return (
    <div
      data-testid="user-header"
      className={styles.header}
      style={{
        backgroundImage: `url(${ImageTool.imageAssetPath(isDark, 'ic_user_info_background', { dir: ServiceUrlTool.resourcePrefix })})`,
      }}
    >
      <div className={styles.detail}>
        <div data-testid="user-avatar" className={styles.avatar} onClick={userInfoAction}>
          {ImageTool.imageAvatarFromUrl(isDark, user?.userAvatar, 56, 56)}
          {user !== undefined && <span className={styles.edit}>{ImageTool.getImage(isDark, 'icon_edit', { size: 18 })}</span>}
        </div>
        <div data-testid="user-name-block" className={styles.nameBlock} onClick={userInfoAction}>
          <div data-testid="user-name" className={styles.name}>
            {name}
          </div>
          <div className={styles.phoneRow}>
            <span data-testid="user-phone">{phone}</span>
            {hasId && (
              <button
                type="button"
                aria-label={state.isMaskPhone ? '显示手机号' : '隐藏手机号'}
                data-testid="user-phone-eye"
                className={styles.eye}
                onClick={(event) => {
                  event.stopPropagation();
                  bloc.add(new TogglePhoneVisibility());
                }}
              >
                {ImageTool.getImage(isDark, state.isMaskPhone ? 'ic_password_invisible_white' : 'ic_password_visible_white', { size: 16 })}
              </button>
            )}
            {hasId && (
              <span
                data-testid="user-identity"
                className={styles.identity}
                onClick={(event) => {
                  event.stopPropagation();
                  tapped({ kind: 'identity' });
                }}
              >
                {S.current.label_identity_info}
              </span>
            )}
          </div>
        </div>
        <div data-testid="user-message" className={styles.message} onClick={() => tapped({ kind: 'messageBox' })}>
          {ImageTool.getImage(isDark, 'icon_message_entrance', { size: 24 })}
          {user !== undefined && state.unMessageCount > 0 && (
            <span data-testid="user-unread" className={styles.badge}>
              {state.unMessageCount}
            </span>
          )}
        </div>
      </div>
      <div className={styles.counts}>
        {counts.map(([key, label, count]) => (
          <span key={key} data-testid={`user-count-${key}`} onClick={() => tapped({ kind: 'count', count: key })}>
            {`${label} ${Math.max(0, count)}`}
          </span>
        ))}
      </div>
    </div>
  );
}

function UserTabBody({ controller }: { controller: RefreshController }): ReactElement {
  const isDark = useDarkMode();
  const bloc = useBloc(UserTabBloc);
  const context = useBuildContext();
  useFirstEvent(bloc, (created) => {
    created.add(new BindUserInfo());
    created.add(new LoadConfig());
    // A user already signed in when the tab starts gets the unread count and the sign-up decision now.
    if (signedIn(context.read(GlobalUserBloc).state.userInfo)) {
      created.add(new LoadUnreadMessageCount());
      created.add(new ConfigUserClassApplyFunc());
    }
  });
  const state = useBlocState(UserTabBloc);
  useBlocListener(UserTabBloc, (_context, next) => listenStatus(controller, next.dataStatus));
  // A new user, or a change of what the header shows, reloads the user's data. The counts the
  // tab hands to the global user change nothing shown here, so the reload cannot start itself again.
  useBlocListener(
    GlobalUserBloc,
    (context, next) => {
      const tab = context.read(UserTabBloc);
      if (!signedIn(next.userInfo)) tab.add(new UserLogout());
      else startUserLoads(tab);
    },
    (previous, current) => shownUserKey(previous.userInfo) !== shownUserKey(current.userInfo),
  );
  useBlocListener(
    GlobalUserBloc,
    (context, next) => {
      const tab = context.read(UserTabBloc);
      const global = context.read(GlobalUserBloc);
      if (next.needRefreshUserSnsInfo) {
        tab.add(new RefreshUserSnsInfo());
        global.add(new NotifyRefreshUserSnsInfo(false));
      }
      if (next.needRefreshUnreadMessageCount && next.targetUserId > 0) {
        tab.add(new RefreshUnreadMessageCount(next.targetUserId));
        global.add(new NotifyRefreshUnreadMessageCount(0, false));
      }
    },
    (_previous, current) => current.needRefreshUserSnsInfo || current.needRefreshUnreadMessageCount,
  );
  return (
    <div data-testid="user-tab-page" data-status-bar-content="light" className={styles.page}>
      <SmartRefresher controller={controller} onRefresh={() => bloc.add(new RefreshUserSnsInfo())} testId="user-tab-list">
        <div className={styles.stack}>
          <div className={styles.band} />
          <div className={styles.sectionTitle}>
            {ImageTool.getImage(isDark, 'icon_section_view_dot', { dir: ServiceUrlTool.resourcePrefix, size: 24 })}
            <span>{S.current.label_my_always_use}</span>
          </div>
          <div className={styles.userConfigs}>
            {state.userConfigs.map((model) => (
              <div
                key={model.action}
                data-testid="user-config"
                className={styles.userConfig}
                onClick={() => bloc.add(new UserTabTapped({ kind: 'entry', entry: model }))}
              >
                {ImageTool.getImage(isDark, model.icon, { size: 48, lightDarkSame: true })}
                <span className={styles.userConfigTitle}>{model.title}</span>
              </div>
            ))}
          </div>
          <div className={styles.arc} />
          <div data-testid="system-configs">
            {state.systemConfigs.map((model) => (
              <NormalListItem key={model.action} model={model} onTap={() => bloc.add(new UserTabTapped({ kind: 'entry', entry: model }))} />
            ))}
          </div>
          <UserHeader isDark={isDark} />
        </div>
      </SmartRefresher>
    </div>
  );
}

/** The provincial "我的" tab: the user's card and counts, the frequent entries and the system list. */
export function UserTabPage(): ReactElement {
  const [controller] = useState(() => new RefreshController());
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={UserTabBloc} create={() => new UserTabBloc()}>
      <UserTabBody controller={controller} />
    </BlocProvider>
  );
}
