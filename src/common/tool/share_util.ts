import { weChatBridge, type WeChatScene } from '../../platform/wechat/wechat_bridge';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ImageTool } from './image_tool';

/** The thumbnail of shared class videos: the module's class cover, which has no dark variant. */
function thumbnailPath(): string {
  return ImageTool.imageAssetPath(null, 'bg_class_cover', { format: 'jpg', lightDarkSame: true });
}

/** Shares class videos to WeChat through the WeChat SDK. */
export class ShareUtil {
  private constructor() {}

  /**
   * Shares a video message to WeChat friends or moments. Completes with
   * whether WeChat took it; false, without sharing, when WeChat is missing.
   */
  static async wechatVideoShare(description: string, scene: WeChatScene, title: string, videoUrl: string): Promise<boolean> {
    const bridge = weChatBridge();
    let installed = false;
    try {
      installed = await bridge.isWeChatInstalled();
    } catch (error) {
      LogTool.e(`ShareUtil: WeChat check failed: ${String(error)}`);
    }
    if (!installed) {
      HUDTool.showInfoHUD('请先安装微信客户端');
      return false;
    }
    const path = thumbnailPath();
    let result = false;
    try {
      result = await bridge.shareVideo({
        scene,
        title,
        description,
        videoUrl,
        thumbnailUrl: new URL(path, document.baseURI).href,
        thumbnailSuffix: path.slice(path.lastIndexOf('.')),
        compressThumbnail: true,
      });
    } catch (error) {
      LogTool.e(`ShareUtil: WeChat share failed: ${String(error)}`);
    }
    ShareUtil._wechatShareCallback(result);
    return result;
  }

  static _wechatShareCallback(result: boolean): void {
    if (result) HUDTool.showSuccessHUD('微信分享成功');
    else HUDTool.showErrorHUD('微信分享失败');
  }
}
