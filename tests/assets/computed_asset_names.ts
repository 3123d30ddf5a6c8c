import { CARD_PALETTE } from '../../src/views/talvy/study_tab/study_tab_cards';
import { assetFileIn, COLOR_SCHEMES, EDITION_DIRS, type ColorScheme, type ScanResult } from './asset_scan';

/**
 * The pictures of the calls whose name is composed at run time (out of a table
 * or a record), which the source scan cannot read.
 */
export interface ComputedNames {
  readonly names: readonly string[];
  readonly dirs?: readonly string[];
  readonly format?: string;
  readonly lightDarkSame: boolean;
  /** Light files in these folders, dark files in the common one (the settings rows). */
  readonly darkDir?: string;
}

/**
 * The calls whose name comes out of a table or a record, keyed by file and
 * name expression as the scan reports them, with the names those tables hold. A call the scan
 * cannot read and this table does not know fails the last case.
 */
export const COMPUTED: Readonly<Record<string, ComputedNames | 'forwards its caller'>> = {
  'src/common/tool/image_tool.tsx name': 'forwards its caller',
  'src/common/api/study_achievement_provider.ts name': { names: ['sample_certification', 'sample_learner'], lightDarkSame: true },
  'src/common/widgets/normal_list_item/normal_list_item.tsx model.icon': {
    names: ['icon_system_class_apply', 'icon_system_feedback', 'icon_system_contact', 'icon_system_advice', 'icon_system_setting'],
    dirs: EDITION_DIRS,
    darkDir: 'normal',
    lightDarkSame: false,
  },
  'src/common/widgets/video_player/player_icon_button.tsx name': {
    names: ['ic_check_mark', 'icon_pause', 'icon_play', 'icon_video_op', 'icon_video_screen_collape', 'icon_video_screen_expand'],
    lightDarkSame: true,
  },
  'src/views/quendo/class_set_up/entrance/entrance_page.tsx row.icon': {
    names: ['icon_class_apply', 'icon_class_set_up', 'icon_my_class_apply', 'icon_my_set_up'],
    lightDarkSame: true,
  },
  'src/views/quendo/new_course_detail_2022/course_detail_purchase.tsx name': {
    names: ['icon_class_dynamic_comment', 'icon_course_collect', 'icon_class_dynamic_share'],
    lightDarkSame: true,
  },
  'src/views/quendo/new_course_detail_2022/course_detail_purchase.tsx entry.icon': {
    names: ['icon_video_share_wechat', 'icon_video_share_monent'],
    lightDarkSame: true,
  },
  'src/views/quendo/new_course_detail_2022/course_evaluate_widget.tsx span.asset': {
    names: ['icon_emoji_good', 'icon_emoji_smile', 'icon_emoji_suisuifengshou', 'icon_emoji_yiyebaofu', 'icon_emoji_renjianrenai'],
    lightDarkSame: true,
  },
  'src/views/quendo/payment/payment_page.tsx channel.iconName': { names: ['icon_payment_wechat'], lightDarkSame: true },
  'src/views/talvy/discovery/discovery_tab/discovery_tab_page.tsx entry.icon': {
    names: [
      'ic_add_short_video',
      'ic_post_dialog_scan',
      'ic_new_post_type_normal',
      'ic_post_type_long',
      'ic_post_type_question',
      'ic_new_post_type_capital',
      'ic_new_post_type_codition',
      'ic_post_type_normal',
    ],
    lightDarkSame: true,
  },
  // The study tab's palette, and the test build's sample card.
  'src/views/talvy/item/item_class_card.tsx model.cardBackground': {
    names: [...CARD_PALETTE.map(([name]) => name), 'bg_class_card_1'],
    lightDarkSame: true,
  },
  'src/views/talvy/main_tab/main_tab_page.tsx model.selectedIcon': {
    names: ['icon_tab_home_selected', 'icon_tab_study_selected', 'icon_tab_discovery_selected', 'icon_tab_mine_selected'],
    dirs: EDITION_DIRS,
    lightDarkSame: false,
  },
  'src/views/talvy/main_tab/main_tab_page.tsx model.normalIcon': {
    names: ['icon_tab_home_normal', 'icon_tab_study_normal', 'icon_tab_discovery_normal', 'icon_tab_mine_normal'],
    lightDarkSame: true,
  },
  'src/views/talvy/user_tab/user_tab_page.tsx model.icon': {
    names: ['icon_user_config_collection', 'icon_user_config_history', 'icon_user_config_declare'],
    lightDarkSame: true,
  },
};

/** The files the call of an entry asks for in one mode. */
export function computedFilesIn(scheme: ColorScheme, entry: ComputedNames): string[] {
  const { names, dirs = ['normal'], format = 'png', lightDarkSame, darkDir } = entry;
  const folders = scheme === 'dark' && !lightDarkSame && darkDir !== undefined ? [darkDir] : dirs;
  return names.flatMap((name) => folders.map((dir) => assetFileIn(scheme, name, dir, format, lightDarkSame)));
}

/** The files the call of an entry asks for in either mode. */
export function computedFiles(entry: ComputedNames): string[] {
  return [...new Set(COLOR_SCHEMES.flatMap((scheme) => computedFilesIn(scheme, entry)))];
}

/** The entries that name their pictures (not the ones that forward their caller's). */
export function computedEntries(): [string, ComputedNames][] {
  return Object.entries(COMPUTED).filter((row): row is [string, ComputedNames] => row[1] !== 'forwards its caller');
}

/** Every picture file the module asks for in one mode: the names the scan reads and the composed ones. */
export function picturesNamedIn(scheme: ColorScheme, scan: ScanResult): string[] {
  const named = scan.needs.filter((need) => need.schemes.includes(scheme)).map((need) => need.path);
  const composed = computedEntries().flatMap(([, entry]) => computedFilesIn(scheme, entry));
  return [...new Set([...named, ...composed])].sort();
}
