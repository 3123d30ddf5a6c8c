/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so code that reads one has to handle undefined. Values arrive as
   * text: a flag set to "false" is still a non-empty, truthy string.
   */
  readonly VITE_METHOD_CHANNEL?: string;
  readonly VITE_STATIC_FILE_HOST?: string;
  readonly VITE_EVENT_CHANNEL?: string;
  readonly VITE_PLATFORM_CHANNEL?: string;
  readonly VITE_PLATFORM_EVENT_CHANNEL?: string;
  readonly VITE_WECHAT_CHANNEL?: string;
  readonly VITE_WECHAT_EVENT_CHANNEL?: string;
  readonly VITE_HOST_ORIGINS?: string;
  readonly VITE_RESTART_EVENT_KIND?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_TEST_ENTRY?: string;
  readonly VITE_TEST_BUILD?: string;
  readonly VITE_MEDIA_REFERER?: string;
  readonly VITE_TEST_PAGE_VIDEO_URL?: string;
  readonly VITE_TEST_PAGE_PICTURE_URL?: string;
  readonly VITE_DEFAULT_APP_ID?: string;
  readonly VITE_DEFAULT_SECRET_KEY?: string;
  readonly VITE_DEFAULT_API_HOST?: string;
  readonly VITE_DEFAULT_APP_CODE?: string;
  readonly VITE_DEFAULT_APP_NAME?: string;
  readonly VITE_DEFAULT_SMS_SIGN_CODE?: string;
  readonly VITE_DEFAULT_PROVINCE?: string;
  readonly VITE_USER_PASSPORT_HOST?: string;
}

/**
 * Merges with the built-in ImportMeta type, which gives import.meta.env these names throughout the
 * program. This only informs the type checker and sets no values.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
