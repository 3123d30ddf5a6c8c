import { ServiceUrlTool } from '../../tool/service_url_tool';
import { NormalItemModel } from '../../../model/base/normal_item_model';
import { VideoPlayerController } from '../../../platform/video_player/video_player_controller';

/** A new, not yet initialised network video with the media Referer header; the caller initialises it. */
export function getTavroVideoPlayer(url: string): VideoPlayerController {
  return VideoPlayerController.network(url, { httpHeaders: ServiceUrlTool.mediaRefererHeader });
}

/** The share entries of the video controls and the course share sheet; a new list on every call. */
export function sharePlatforms(): NormalItemModel[] {
  return [
    NormalItemModel.create({ title: '微信', icon: 'icon_video_share_wechat', action: 'share_wechat' }),
    NormalItemModel.create({ title: '朋友圈', icon: 'icon_video_share_monent', action: 'share_monent' }),
  ];
}
