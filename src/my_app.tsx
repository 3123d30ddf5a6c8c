import { useEffect, useMemo } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { BlocProvider, useBlocListener, useBlocState } from './platform/bloc/bloc_react';
import { EventChannel } from './platform/host_channel/event_channel';
import { hostTransport } from './platform/host_channel/host_connection';
import { RouteObserver } from './platform/navigator/navigator_observer';
import { ModalLayer } from './platform/dialog/modal_layer';
import { Navigator } from './platform/navigator/navigator_view';
import { PlatformSettings } from './platform/platform_settings';
import { AppLifecycle, AppLifecycleState } from './platform/system/app_lifecycle';
import { onPlatformEvent } from './platform/system/platform_channels';
import { weChatBridge } from './platform/wechat/wechat_bridge';
import { ModuleInitTool } from './common/tool/module_init_tool';
import { ServiceUrlTool } from './common/tool/service_url_tool';
import { UserSessionHolder } from './common/tool/user_session';
import { resolveLocale } from './generated/l10n';
import { SLocalizationsScope } from './generated/l10n_scope';
import { GlobalUserBloc } from './global/user/global_user_bloc';
import { GlobalUserLoadCacheInfo } from './global/user/global_user_event';
import { UserHelper } from './global/user/user_helper';
import { NotificationBloc } from './global/notification/notification_bloc';
import { RouteConfig } from './routes/route_config';
import { getRoute } from './routes/routes';
import { argbToCss, VxColors } from './tools/tavro_config/vx_colors';
import { HudOverlay } from './tools/tavro_tool/hud_overlay';
import { LogTool } from './tools/tavro_tool/log_tool';
import { ToastOverlay } from './tools/tavro_tool/toast_overlay';
import { handleHostEvent } from './host_event_handler';

/** Through which pages learn that they became visible or active again. */
export const pageLifecycleObserver = new RouteObserver();

async function initFluwx(): Promise<void> {
  try {
    const registered = await weChatBridge().registerApi(PlatformSettings.wechatAppId, PlatformSettings.wechatUniversalLink);
    LogTool.e(`WeChat registered: ${registered}`);
    const installed = await weChatBridge().isWeChatInstalled();
    LogTool.e(`WeChat installed: ${installed}`);
  } catch (error) {
    LogTool.e(`WeChat registration failed: ${String(error)}`);
  }
}

function initialRouteName(): string {
  const name = new URLSearchParams(window.location.search).get('route');
  return name !== null && name !== '' ? name : 'init_page';
}

/** The application below the two global state holders; rebuilt on every global user state. */
function MyAppState() {
  const eventChannel = useMemo(() => new EventChannel(PlatformSettings.eventChannel, hostTransport()), []);
  const initialRoute = useMemo(initialRouteName, []);
  useBlocState(GlobalUserBloc);

  // Every new global user state subscribes to the host's events anew; only the newest subscription receives them.
  useBlocListener(GlobalUserBloc, (listenerContext) => {
    eventChannel.listen({
      onData: (data) => handleHostEvent(listenerContext, data),
      onError: (error) => LogTool.e(`host event channel error: ${error.toString()}`),
    });
  });

  useEffect(() => {
    void initFluwx();
    const stopLifecycle = AppLifecycle.addObserver((state) => {
      if (state === AppLifecycleState.resumed) ModuleInitTool.instance.judgeAppStayIndBackground();
    });
    const stopPlatformEvents = onPlatformEvent((event) => {
      if (event.type === 'pushRoute') void RouteConfig.navigatorKey.currentState?.pushNamed(event.name, event.arguments);
    });
    UserSessionHolder.install({
      currentUser: () => UserHelper.globalUserInfo(),
      signIn: (user) => {
        const navigatorContext = RouteConfig.navigatorKey.currentContext;
        if (navigatorContext === null) return false;
        UserHelper.userLogin(navigatorContext, user);
        return true;
      },
    });
    return () => {
      stopLifecycle();
      stopPlatformEvents();
      UserSessionHolder.reset();
    };
  }, []);

  const primary = argbToCss(VxColors.normal().primaryColor);
  useEffect(() => {
    document.title = ServiceUrlTool.appName;
    document.documentElement.style.setProperty('--adm-color-primary', primary);
    document.documentElement.style.setProperty('--tavro-primary-color', primary);
  });

  const locale = useMemo(() => {
    LogTool.e(`preferred locales: ${navigator.languages.join(',')}`);
    return resolveLocale(navigator.languages);
  }, []);
  return (
    <SLocalizationsScope locale={locale}>
      <ConfigProvider locale={locale.languageCode === 'zh' ? zhCN : enUS}>
        <div className="tavro-app" data-primary-color={primary}>
          <Navigator
            navigatorKey={RouteConfig.navigatorKey}
            initialRoute={initialRoute}
            onGenerateRoute={getRoute}
            observers={[pageLifecycleObserver]}
          />
          <ModalLayer />
          <HudOverlay />
          <ToastOverlay />
        </div>
      </ConfigProvider>
    </SLocalizationsScope>
  );
}

/** The root of the module's page tree. */
export function MyApp() {
  return (
    <BlocProvider
      type={GlobalUserBloc}
      create={() => {
        const bloc = new GlobalUserBloc();
        bloc.add(new GlobalUserLoadCacheInfo());
        return bloc;
      }}
    >
      <BlocProvider type={NotificationBloc} create={() => new NotificationBloc()}>
        <MyAppState />
      </BlocProvider>
    </BlocProvider>
  );
}
