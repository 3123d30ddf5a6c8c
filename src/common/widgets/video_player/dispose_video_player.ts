import type { ChewieController } from '../../../platform/video_player/chewie_controller';

/** Disposes the video controller, waits for that, then disposes the player controller; nothing without one. */
export async function disposeVideoPlayer(controller: ChewieController | null): Promise<void> {
  if (controller === null) return;
  await controller.videoPlayerController.dispose();
  controller.dispose();
}
