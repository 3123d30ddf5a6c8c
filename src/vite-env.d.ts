/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_METHOD_CHANNEL?: string;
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
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
