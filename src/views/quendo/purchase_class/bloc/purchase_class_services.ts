/**
 * What the class sale holder talks to, as one object: the defaults are the
 * module's own, tests pass fakes.
 *
 *     const bloc = new PurchaseClassBloc({ classApi: fakeApi, host: fakeHost });
 */
import { ClassApi } from '../../../../common/api/class_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { ShareUtil } from '../../../../common/tool/share_util';
import { ChewieTool, type ChewieConfig } from '../../../../common/widgets/video_player/tavro_custom_chewie';
import { getTavroVideoPlayer } from '../../../../common/widgets/vx_custom_widgets/tavro_video_player';
import { UserHelper } from '../../../../global/user/user_helper';
import type { UserInfo } from '../../../../model/entity/user_info';
import { PlatformSettings } from '../../../../platform/platform_settings';
import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import type { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { weChatBridge, type WeChatBridge } from '../../../../platform/wechat/wechat_bridge';

/**
 * Each service is narrowed with Pick to the methods used through it, so a fake has to supply just
 * those. Calling a further method means adding its name to the Pick here first, and then to the
 * fakes.
 */
export interface PurchaseClassServices {
  readonly classApi: Pick<ClassApi, 'loadClassroomPayInfo'>;
  readonly host: Pick<
    ModuleInitTool,
    'configServiceInfoAndUserInfo' | 'configPurchaseClassModel' | 'purchaseClassActionSignUp' | 'purchaseClassActionPaid'
  >;
  readonly share: Pick<typeof ShareUtil, 'wechatVideoShare'>;
  /**
   * A function, not the bridge itself, so the bridge is looked up at the moment of use.
   */
  readonly wechat: () => Pick<WeChatBridge, 'registerApi' | 'isWeChatInstalled'>;
  readonly universalLink: () => string;
  /** The signed-in user, or undefined. */
  readonly signedInUser: () => UserInfo | undefined;
  readonly player: {
    /** A new, not yet initialised video of a media address. */
    video(url: string): VideoPlayerController;
    controller(config: ChewieConfig): ChewieController;
    dispose(controller: ChewieController): Promise<void>;
  };
  /**
   * Time in milliseconds, as Date.now gives it; a fake can hold it still.
   */
  readonly clock: { now(): number };
}

/**
 * The shared instances are read when this runs, not when the module is imported. Each call wraps
 * them in a new object, so two callers get separate objects around the same services.
 */
export function defaultPurchaseClassServices(): PurchaseClassServices {
  return {
    classApi: ClassApi.instance,
    host: ModuleInitTool.instance,
    share: ShareUtil,
    wechat: weChatBridge,
    // Read again on each call, so a link set after this object was built is still picked up.
    universalLink: () => PlatformSettings.wechatUniversalLink,
    signedInUser: () => UserHelper.globalUserInfo(),
    player: {
      video: getTavroVideoPlayer,
      // The arrow keeps ChewieTool as the receiver; the bare method would be called without its
      // `this`.
      controller: (config) => ChewieTool.getChewieController(config),
      dispose: (controller) => ChewieTool.disposeVideoPlayer(controller),
    },
    clock: { now: () => Date.now() },
  };
}
