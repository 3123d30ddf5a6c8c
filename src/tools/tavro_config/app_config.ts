const DEFAULT_MEDIA_REFERER = 'https://www.tavro.example/';

function buildMediaReferer(): string {
  const value = import.meta.env.VITE_MEDIA_REFERER;
  return value !== undefined && value.trim() !== '' ? value.trim() : DEFAULT_MEDIA_REFERER;
}

/** Configuration statics of the tool library. */
export class AppConfig {
  private constructor() {}

  /** The edition code ("TalVY", "Quendo", "KORVESTA", …); set at start-up and by the host's configuration. */
  static appType = '';

  /** The service's own site, sent as the Referer of network images and media; a build setting. */
  static readonly mediaReferer: string = buildMediaReferer();

  /** A fresh header map with the Referer of network images and media. */
  static get mediaRefererHeader(): Record<string, string> {
    return { Referer: AppConfig.mediaReferer };
  }
}
