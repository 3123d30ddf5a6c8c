import { createContext, useContext } from 'react';
import { type MessageKey } from './intl/message_lookup';
import {
  canonicalizedLocale,
  englishMessages,
  fetchMessages,
  initializeMessages,
  lookupMessage,
  messagesAtHand,
  setDefaultLocale,
} from './intl/messages_all';

/**
 * Old language codes and the codes that replaced them; a locale always
 * carries the current code ("iw" is read as "he").
 */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language with an optional script and country, as the UI names it ("zh", "zh_CN", "zh_Hans_CN"). */
export class Locale {
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly countryCode: string | null = null,
    readonly scriptCode: string | null = null,
  ) {
    this.languageCode = REPLACED_LANGUAGE_CODES[languageCode] ?? languageCode;
  }

  /** Reads a language tag such as "zh-CN", "zh-Hans-TW", "en_US" or "fr". */
  static parse(tag: string): Locale {
    const parts = tag
      .trim()
      .split(/[-_]/)
      .filter((part) => part !== '');
    const language = (parts[0] ?? '').toLowerCase();
    let script: string | null = null;
    let country: string | null = null;
    for (const part of parts.slice(1)) {
      if (script === null && country === null && /^[A-Za-z]{4}$/.test(part)) {
        script = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
      } else if (country === null && /^([A-Za-z]{2}|[0-9]{3})$/.test(part)) {
        country = part.toUpperCase();
      }
    }
    return new Locale(language, country, script);
  }

  /** The parts present, joined by "_". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part): part is string => part !== null && part !== '').join('_');
  }
}

/** The texts of the message catalogue in the locale of the last load. */
export class S {
  private static _current: S | null = null;

  /** The instance of the last load; for code without a component at hand. */
  static get current(): S {
    if (S._current === null) {
      throw new Error('No instance of S was loaded. Load a locale with S.load before reading S.current.');
    }
    return S._current;
  }

  private constructor() {}

  /**
   * Loads the tables of `locale` and makes it the current locale; completes with the new instance. The Chinese table
   * comes with the module; the English one (also every text's default) is fetched when a locale first needs it, and
   * until then texts still come from the previous locale.
   */
  static async load(locale: Locale): Promise<S> {
    const localeName = S._localeName(locale);
    await fetchMessages(localeName);
    return S._loadAtHand(localeName);
  }

  /** `load` without waiting, when the tables of `locale` are at hand (Chinese always is); undefined when they are not. */
  static loadNow(locale: Locale): S | undefined {
    const localeName = S._localeName(locale);
    return messagesAtHand(localeName) ? S._loadAtHand(localeName) : undefined;
  }

  private static _localeName(locale: Locale): string {
    return canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : locale.toString());
  }

  private static _loadAtHand(localeName: string): S {
    initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** The catalogue of the nearest localisation scope, read in a component; no scope is a programming error. */
  static of = useS;

  /** The same, or null outside any localisation scope. */
  static maybeOf = useMaybeS;

  private _text(key: MessageKey): string {
    const text = lookupMessage(key) ?? englishMessages()?.messages[key];
    // A locale that reads an English text fetched the English table when it loaded.
    if (text === undefined) throw new Error(`no text for ${key}: the English table has not been fetched`);
    return text;
  }

  get label_advice(): string {
    return this._text('label_advice');
  }

  get label_bottom_change_data(): string {
    return this._text('label_bottom_change_data');
  }

  get label_button(): string {
    return this._text('label_button');
  }

  get label_cancel(): string {
    return this._text('label_cancel');
  }

  get label_check_evaluation(): string {
    return this._text('label_check_evaluation');
  }

  get label_check_more(): string {
    return this._text('label_check_more');
  }

  get label_choose_your_interest(): string {
    return this._text('label_choose_your_interest');
  }

  get label_class_notice(): string {
    return this._text('label_class_notice');
  }

  get label_class_notice_detail(): string {
    return this._text('label_class_notice_detail');
  }

  get label_click(): string {
    return this._text('label_click');
  }

  get label_contact_us(): string {
    return this._text('label_contact_us');
  }

  get label_credit_bean(): string {
    return this._text('label_credit_bean');
  }

  get label_delete(): string {
    return this._text('label_delete');
  }

  get label_dynamic(): string {
    return this._text('label_dynamic');
  }

  get label_evaluate_not_start(): string {
    return this._text('label_evaluate_not_start');
  }

  get label_evaluate_over_time(): string {
    return this._text('label_evaluate_over_time');
  }

  get label_fans(): string {
    return this._text('label_fans');
  }

  get label_feedback(): string {
    return this._text('label_feedback');
  }

  get label_follow(): string {
    return this._text('label_follow');
  }

  get label_home_tab_discovery(): string {
    return this._text('label_home_tab_discovery');
  }

  get label_home_tab_home(): string {
    return this._text('label_home_tab_home');
  }

  get label_home_tab_mine(): string {
    return this._text('label_home_tab_mine');
  }

  get label_home_tab_study(): string {
    return this._text('label_home_tab_study');
  }

  get label_home_title(): string {
    return this._text('label_home_title');
  }

  get label_identity_info(): string {
    return this._text('label_identity_info');
  }

  get label_image_processing(): string {
    return this._text('label_image_processing');
  }

  get label_interest_subtitle(): string {
    return this._text('label_interest_subtitle');
  }

  get label_login_statement(): string {
    return this._text('label_login_statement');
  }

  get label_login_type_password(): string {
    return this._text('label_login_type_password');
  }

  get label_login_type_verification_code(): string {
    return this._text('label_login_type_verification_code');
  }

  get label_my_always_use(): string {
    return this._text('label_my_always_use');
  }

  get label_my_collection(): string {
    return this._text('label_my_collection');
  }

  get label_my_order(): string {
    return this._text('label_my_order');
  }

  get label_normal_o2o_class(): string {
    return this._text('label_normal_o2o_class');
  }

  get label_normal_offline_class(): string {
    return this._text('label_normal_offline_class');
  }

  get label_normal_online_class(): string {
    return this._text('label_normal_online_class');
  }

  get label_normal_please_select(): string {
    return this._text('label_normal_please_select');
  }

  get label_one_key_login_btn(): string {
    return this._text('label_one_key_login_btn');
  }

  get label_one_key_login_privacy_before(): string {
    return this._text('label_one_key_login_privacy_before');
  }

  get label_one_key_other_login_title(): string {
    return this._text('label_one_key_other_login_title');
  }

  get label_order_detail(): string {
    return this._text('label_order_detail');
  }

  get label_privacy_with_symbol(): string {
    return this._text('label_privacy_with_symbol');
  }

  get label_reject(): string {
    return this._text('label_reject');
  }

  get label_scan_record(): string {
    return this._text('label_scan_record');
  }

  get label_search_default(): string {
    return this._text('label_search_default');
  }

  get label_secondary(): string {
    return this._text('label_secondary');
  }

  get label_setting(): string {
    return this._text('label_setting');
  }

  get label_sign_in_register(): string {
    return this._text('label_sign_in_register');
  }

  get label_to_evaluate(): string {
    return this._text('label_to_evaluate');
  }

  get label_training_class(): string {
    return this._text('label_training_class');
  }

  get label_unfollow(): string {
    return this._text('label_unfollow');
  }

  get label_unfollow_tips(): string {
    return this._text('label_unfollow_tips');
  }

  get label_unknown(): string {
    return this._text('label_unknown');
  }

  get label_user_declare(): string {
    return this._text('label_user_declare');
  }

  get label_user_protocol_with_symbol(): string {
    return this._text('label_user_protocol_with_symbol');
  }

  get label_view_empty(): string {
    return this._text('label_view_empty');
  }

  get label_wait_approved(): string {
    return this._text('label_wait_approved');
  }

  get label_wallet(): string {
    return this._text('label_wallet');
  }

  get label_talvy_app_name(): string {
    return this._text('label_talvy_app_name');
  }

  get title_certification_management(): string {
    return this._text('title_certification_management');
  }

  get toast_get_upload_params_failed(): string {
    return this._text('toast_get_upload_params_failed');
  }

  get toast_hint_exit_app(): string {
    return this._text('toast_hint_exit_app');
  }

  get toast_processing_image(): string {
    return this._text('toast_processing_image');
  }

  get toast_save_failed(): string {
    return this._text('toast_save_failed');
  }

  get toast_save_successfully(): string {
    return this._text('toast_save_successfully');
  }

  get toast_saving(): string {
    return this._text('toast_saving');
  }

  get toast_upload_file_failed(): string {
    return this._text('toast_upload_file_failed');
  }
}

/** The localisation scope: what `S.of` reads. `SLocalizationsScope` provides it. */
export const SContext = createContext<S | null>(null);

function useS(): S {
  const instance = useContext(SContext);
  if (instance === null) {
    throw new Error('No S in scope: wrap the component in SLocalizationsScope.');
  }
  return instance;
}

function useMaybeS(): S | null {
  return useContext(SContext);
}

/** The locales the module offers, in this order. */
const SUPPORTED_LOCALES: readonly Locale[] = [new Locale('en'), new Locale('zh')];

/** Hands `S` to the UI toolkit's localisation. */
export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return SUPPORTED_LOCALES;
  }

  /** True for English and Chinese, whatever the country or script. */
  isSupported(locale: Locale): boolean {
    return SUPPORTED_LOCALES.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** `S.loadNow` of the locale: the loaded catalogue at once when its tables are at hand, else undefined. */
  loadNow(locale: Locale): S | undefined {
    return S.loadNow(locale);
  }

  /** The catalogue is loaded once per change of locale. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The supported locale for the device's preferred language tags (such as
 * `navigator.languages`): the first preferred locale whose language the
 * module offers, English when none.
 */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const languageCode = Locale.parse(tag).languageCode;
    const match = SUPPORTED_LOCALES.find((supported) => supported.languageCode === languageCode);
    if (match !== undefined) return match;
  }
  return SUPPORTED_LOCALES[0]!;
}
