/*
 * Works out the sample media addresses at the time of the call. A setting that is undefined or
 * blank yields to its fallback, which resolves a relative path against the server address, or
 * against the page's own address when that is falsy.
 */
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';

function setting(value: string | undefined, fallback: () => string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback();
}

/** Addresses of the developer test pages' sample media; by default the stand-in's files. */
export const DeveloperTestSettings = {
  videoUrl(): string {
    return setting(
      import.meta.env.VITE_TEST_PAGE_VIDEO_URL,
      () => new URL('../stand-in/files/video_25s.mp4', ServiceUrlTool._TAVRO_SERVER || window.location.href).href,
    );
  },
  pictureUrl(): string {
    return setting(
      import.meta.env.VITE_TEST_PAGE_PICTURE_URL,
      () => new URL('../stand-in/media/cover_1201.svg', ServiceUrlTool._TAVRO_SERVER || window.location.href).href,
    );
  },
};
