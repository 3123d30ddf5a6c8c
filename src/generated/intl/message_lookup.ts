/** The keys of the message catalogue. */
export const MESSAGE_KEYS = [
  'label_advice',
  'label_bottom_change_data',
  'label_button',
  'label_cancel',
  'label_check_evaluation',
  'label_check_more',
  'label_choose_your_interest',
  'label_class_notice',
  'label_class_notice_detail',
  'label_click',
  'label_contact_us',
  'label_credit_bean',
  'label_delete',
  'label_dynamic',
  'label_evaluate_not_start',
  'label_evaluate_over_time',
  'label_fans',
  'label_feedback',
  'label_follow',
  'label_home_tab_discovery',
  'label_home_tab_home',
  'label_home_tab_mine',
  'label_home_tab_study',
  'label_home_title',
  'label_identity_info',
  'label_image_processing',
  'label_interest_subtitle',
  'label_login_statement',
  'label_login_type_password',
  'label_login_type_verification_code',
  'label_my_always_use',
  'label_my_collection',
  'label_my_order',
  'label_normal_o2o_class',
  'label_normal_offline_class',
  'label_normal_online_class',
  'label_normal_please_select',
  'label_one_key_login_btn',
  'label_one_key_login_privacy_before',
  'label_one_key_other_login_title',
  'label_order_detail',
  'label_privacy_with_symbol',
  'label_reject',
  'label_scan_record',
  'label_search_default',
  'label_secondary',
  'label_setting',
  'label_sign_in_register',
  'label_to_evaluate',
  'label_training_class',
  'label_unfollow',
  'label_unfollow_tips',
  'label_unknown',
  'label_user_declare',
  'label_user_protocol_with_symbol',
  'label_view_empty',
  'label_wait_approved',
  'label_wallet',
  'label_talvy_app_name',
  'title_certification_management',
  'toast_get_upload_params_failed',
  'toast_hint_exit_app',
  'toast_processing_image',
  'toast_save_failed',
  'toast_save_successfully',
  'toast_saving',
  'toast_upload_file_failed',
] as const;

/**
 * Derived from the array, which `as const` keeps as literal strings. A key added there becomes
 * required in each message table at compile time, but its getter in `S` has to be written by hand.
 */
export type MessageKey = (typeof MESSAGE_KEYS)[number];

/** The message table of one language. */
export class MessageLookup {
  /**
   * The `Record` type demands a text for every key, so a table with a missing entry does not
   * compile. `lookup` does not consult `localeName`.
   */
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<MessageKey, string>>,
  ) {}

  /**
   * Accepts any string and answers undefined for an unknown key instead of throwing, which lets
   * `S` go on to the English default.
   */
  lookup(key: string): string | undefined {
    // Only own entries count: a plain `messages[key]` would return an inherited function for a key
    // such as `toString`. The cast merely satisfies the compiler after this check.
    return Object.prototype.hasOwnProperty.call(this.messages, key)
      ? this.messages[key as MessageKey]
      : undefined;
  }
}
