import { Suspense, lazy, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
// The global styles of antd-mobile, which its index would bring (the start-up code names none of its components).
import 'antd-mobile/es/global';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './platform/bloc/bloc_react';
import { EventChannel } from './platform/host_channel/event_channel';
import { hostTransport } from './platform/host_channel/host_connection';
import { isWireValue, type WireValue } from './platform/host_channel/host_wire';
import { ModalLayer } from './platform/dialog/modal_layer';
import { Navigator } from './platform/navigator/navigator_view';
import { PlatformSettings } from './platform/platform_settings';
import { AppLifecycle, AppLifecycleState } from './platform/system/app_lifecycle';
import { onPlatformEvent } from './platform/system/platform_channels';
import { whenIdle } from './platform/system/idle_time';
import { weChatBridge } from './platform/wechat/wechat_bridge';
import { preloadHttpClient } from './common/tool/http_client_loader';
import { whenModuleInitTool } from './common/tool/module_init_tool/module_init_tool_loader';
import { ServiceUrlTool } from './common/tool/service_url_tool';
import { UserSessionHolder } from './common/tool/user_session';
import { resolveLocale } from './generated/l10n';
import { SLocalizationsScope } from './generated/l10n_scope';
import { GlobalUserBloc } from './global/user/global_user_bloc';
import { GlobalUserLoadCacheInfo } from './global/user/global_user_event';
import { globalUserSession } from './global/user/global_user_session';
import { NotificationBloc } from './global/notification/notification_bloc';
import { Dispatch } from './global/notification/notification_event';
import { NotificationTags } from './global/notification/notification_tags';
import { PlayerBroadcast } from './common/widgets/video_player/player_broadcast';
import { RouteConfig } from './routes/route_config';
import { getRoute } from './routes/routes';
import { argbToCss, VxColors } from './tools/tavro_config/vx_colors';
import { hudOverlayStore } from './tools/tavro_tool/hud_overlay_store';
import { LogTool } from './tools/tavro_tool/log_tool';
import { toastOverlayStore } from './tools/tavro_tool/toast_overlay_store';
import { HostEventQueue } from './host_event_queue';

/** How long after the first page's first frame the code it did not need starts loading, so that its paint is on screen first. */
const AFTER_PAINT_DELAY_MS = 500;

/** Runs `task` when the browser is idle, AFTER_PAINT_DELAY_MS after the first page's first frame; gives the cancel. */
function afterFirstPaint(task: () => void): () => void {
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    const timer = setTimeout(() => {
      cancelLater = whenIdle(task);
    }, AFTER_PAINT_DELAY_MS);
    cancelLater = () => clearTimeout(timer);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}

/**
 * SQLite's worker and its WebAssembly (several hundred kilobytes) start once the first page has painted and the
 * module is idle, before a page needs the store; a store operation before that starts them itself.
 */
function warmUpHistoryStore(): void {
  import('./platform/sqlite/sql_databases').then(
    ({ SqlDatabases }) => SqlDatabases.warmUp(),
    (error: unknown) => LogTool.e(`the history store could not start: ${String(error)}`),
  );
}

/**
 * Runs `tasks` one per idle period once the first page has painted (see `afterFirstPaint`), so that each is done
 * before a page needs it and none competes with the paint or with the others; gives the cancel.
 */
function inIdleTurns(tasks: readonly (() => void)[]): () => void {
  let cancel = () => {};
  const next = (index: number) => {
    const task = tasks[index];
    if (task === undefined) return;
    cancel = whenIdle(() => {
      task();
      next(index + 1);
    });
  };
  cancel = afterFirstPaint(() => {
    const first = tasks[0];
    first?.();
    next(1);
  });
  return () => cancel();
}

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

type Wrapper = (props: { children: ReactNode }) => ReactNode;

let englishToolkit: Promise<{ default: Wrapper }> | undefined;

/**
 * antd-mobile's English texts around the tree. Its texts are Chinese by default, so a Chinese UI needs neither its
 * configuration nor its English texts; an English one fetches them beside the English catalogue. Without them
 * (a failed fetch) its controls keep their Chinese texts.
 */
function loadEnglishToolkit(): Promise<{ default: Wrapper }> {
  englishToolkit ??= Promise.all([import('antd-mobile/es/components/config-provider'), import('antd-mobile/es/locales/en-US')]).then(
    ([{ default: ConfigProvider }, { default: enUS }]) => ({
      default: ({ children }) => <ConfigProvider locale={enUS}>{children}</ConfigProvider>,
    }),
    (error: unknown) => {
      LogTool.e(`antd-mobile's English texts could not load: ${String(error)}`);
      return { default: ({ children }) => children };
    },
  );
  return englishToolkit;
}

const EnglishToolkit = lazy(loadEnglishToolkit);

// The overlays draw nothing at start-up: their code loads once the first page has painted.
const HudOverlay = lazy(() => import('./tools/tavro_tool/hud_overlay').then(({ HudOverlay }) => ({ default: HudOverlay })));
const ToastOverlay = lazy(() => import('./tools/tavro_tool/toast_overlay').then(({ ToastOverlay }) => ({ default: ToastOverlay })));

const hudShowing = () => hudOverlayStore.getSnapshot().view !== null;
const toastShowing = () => toastOverlayStore.getSnapshot() !== null;

/** Mounts a lazily loaded overlay once the first page has painted, or at once when its store has something to show. */
function LazyOverlay({
  subscribe,
  showing,
  children,
}: {
  subscribe: (listener: () => void) => () => void;
  showing: () => boolean;
  children: ReactNode;
}) {
  const wanted = useSyncExternalStore(subscribe, showing);
  const [idle, setIdle] = useState(false);
  useEffect(() => afterFirstPaint(() => setIdle(true)), []);
  return wanted || idle ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * The route the host opened the module on, with its arguments: `route=` names
 * it and `arguments=` carries the arguments as JSON text. Arguments are taken
 * only when they are codec values, as for a route the host pushes later.
 */
export function initialRouteSettings(search: string): { readonly name: string; readonly arguments: WireValue | undefined } {
  const query = new URLSearchParams(search);
  const name = query.get('route');
  if (name === null || name === '') return { name: 'init_page', arguments: undefined };
  const text = query.get('arguments');
  if (text === null || text === '') return { name, arguments: undefined };
  try {
    const value: unknown = JSON.parse(text);
    if (isWireValue(value)) return { name, arguments: value };
  } catch {
    // Reported below.
  }
  LogTool.e(`start arguments of ${name} ignored: not a codec value`);
  return { name, arguments: undefined };
}

/** The media players' events as page-to-page broadcasts, to the notifications above the navigator (none before it is there). */
export const playerBroadcasts = {
  status: (status: string) => broadcast(NotificationTags.VIDEO_PLAYER_STATUS, status),
  share: (platform: string) => broadcast(NotificationTags.VIDEO_PLAYER_SHARE, platform),
  newUserDialog: () => broadcast(NotificationTags.COURSE_NEW_USER_DIALOG, NotificationTags.COURSE_NEW_USER_DIALOG),
};

function broadcast(tag: string, value: string): void {
  RouteConfig.navigatorKey.currentContext?.maybeRead(NotificationBloc)?.add(new Dispatch(tag, value));
}

const NAVIGATOR_OBSERVERS = [RouteConfig.pageLifecycleObserver];

/** The application below the two global state holders; rebuilt on every global user state. */
function MyAppState() {
  const eventChannel = useMemo(() => new EventChannel(PlatformSettings.eventChannel, hostTransport()), []);
  const initialRoute = useMemo(() => initialRouteSettings(window.location.search), []);
  const hostEvents = useMemo(() => new HostEventQueue(), []);
  const users = useBloc(GlobalUserBloc);
  useBlocState(GlobalUserBloc);

  // The one session of the signed-in user, there before the pages send their first events.
  useLayoutEffect(() => {
    UserSessionHolder.install(globalUserSession(users));
    return () => UserSessionHolder.reset();
  }, [users]);

  // Every new global user state subscribes to the host's events anew; only the newest subscription receives them.
  useBlocListener(GlobalUserBloc, (listenerContext) => {
    eventChannel.listen({
      onData: (data) => hostEvents.handle(listenerContext, data),
      onError: (error) => LogTool.e(`host event channel error: ${error.toString()}`),
    });
  });

  useEffect(() => {
    void initFluwx();
    const stopLifecycle = AppLifecycle.addObserver((state) => {
      if (state === AppLifecycleState.resumed) whenModuleInitTool((bridge) => bridge.judgeAppStayIndBackground());
    });
    const stopPlatformEvents = onPlatformEvent((event) => {
      if (event.type === 'pushRoute') void RouteConfig.navigatorKey.currentState?.pushNamed(event.name, event.arguments);
    });
    PlayerBroadcast.install(playerBroadcasts);
    // Code the first page did not need, loaded before a page or a host event needs it (each also loads with its first
    // use if that comes sooner): the host event handler, the HTTP client, then the history store.
    const cancelIdleLoads = inIdleTurns([() => hostEvents.preload(), preloadHttpClient, warmUpHistoryStore]);
    return () => {
      cancelIdleLoads();
      stopLifecycle();
      stopPlatformEvents();
      PlayerBroadcast.reset();
    };
  }, [hostEvents]);

  const primary = argbToCss(VxColors.normal().primaryColor);
  useEffect(() => {
    document.title = ServiceUrlTool.appName;
    document.documentElement.style.setProperty('--adm-color-primary', primary);
    document.documentElement.style.setProperty('--tavro-primary-color', primary);
    // The theme's run-time colours, which the players' style sheets paint with.
    document.documentElement.style.setProperty('--vx-primary', primary);
    document.documentElement.style.setProperty('--vx-video-buffered', argbToCss(VxColors.normal().videoBufferedColor));
  });

  const locale = useMemo(() => {
    LogTool.e(`preferred locales: ${navigator.languages.join(',')}`);
    const resolved = resolveLocale(navigator.languages);
    if (resolved.languageCode !== 'zh') void loadEnglishToolkit();
    return resolved;
  }, []);
  // The tree below depends only on these: a new global user state re-renders this holder (and its
  // listener) but not the navigator and its pages, which listen to the global state where they use it.
  return useMemo(() => {
    const app = (
      <div className="tavro-app" data-primary-color={primary}>
        <Navigator
          navigatorKey={RouteConfig.navigatorKey}
          initialRoute={initialRoute.name}
          initialArguments={initialRoute.arguments}
          onGenerateRoute={getRoute}
          observers={NAVIGATOR_OBSERVERS}
        />
        <ModalLayer />
        <LazyOverlay subscribe={hudOverlayStore.subscribe} showing={hudShowing}>
          <HudOverlay />
        </LazyOverlay>
        <LazyOverlay subscribe={toastOverlayStore.subscribe} showing={toastShowing}>
          <ToastOverlay />
        </LazyOverlay>
      </div>
    );
    return (
      <SLocalizationsScope locale={locale}>
        {locale.languageCode === 'zh' ? (
          app
        ) : (
          <Suspense fallback={null}>
            <EnglishToolkit>{app}</EnglishToolkit>
          </Suspense>
        )}
      </SLocalizationsScope>
    );
  }, [locale, primary, initialRoute]);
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
