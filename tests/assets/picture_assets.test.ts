// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetFiles, EDITION_DIRS, scanAssets } from './asset_scan';

/**
 * Every picture the pages ask for by name has its file, the dark variant too
 * unless the call says the picture looks the same in both modes.
 */
const root = resolve(import.meta.dirname, '../..');
const publicDir = resolve(root, 'public');
const scan = scanAssets(root);

const missing = (paths: readonly string[]): string[] => paths.filter((path) => !existsSync(resolve(publicDir, path)));

interface ComputedNames {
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
const COMPUTED: Readonly<Record<string, ComputedNames | 'forwards its caller'>> = {
  'src/common/tool/image_tool.tsx name': 'forwards its caller',
  'src/common/api/study_achievement_provider.ts name': { names: ['sample_certification', 'sample_learner'], lightDarkSame: true },
  'src/common/widgets/normal_list_item/normal_list_item.tsx model.icon': {
    names: ['icon_system_class_apply', 'icon_system_feedback', 'icon_system_contact', 'icon_system_advice', 'icon_system_setting'],
    dirs: EDITION_DIRS,
    darkDir: 'normal',
    lightDarkSame: false,
  },
  'src/common/widgets/rating_bar/tavro_rating_bar.tsx name': { names: ['icon_comment_star', 'icon_comment_star_selected'], lightDarkSame: true },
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
  'src/views/quendo/new_course_detail_2022/course_detail_purchase.tsx entry.icon': { names: ['icon_video_share_wechat', 'icon_video_share_monent'], lightDarkSame: true },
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
  'src/views/talvy/item/item_class_card.tsx model.cardBackground': { names: ['bg_class_card_1'], lightDarkSame: true },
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

function computedFiles(entry: ComputedNames): string[] {
  const { names, dirs = ['normal'], format = 'png', lightDarkSame, darkDir } = entry;
  return names.flatMap((name) => {
    const light = dirs.flatMap((dir) => assetFiles(name, dir, format, true));
    if (lightDarkSame) return light;
    const darkDirs = darkDir === undefined ? dirs : [darkDir];
    return [...light, ...darkDirs.map((dir) => `resource/images/${dir}/dark/${name}_dark.${format}`)];
  });
}

describe('picture assets named in the source', () => {
  it('finds the calls it checks', () => {
    // A scan that stops reading the calls would pass every case below.
    expect(scan.needs.length).toBeGreaterThan(50);
    expect(scan.needs.map((need) => need.path)).toEqual(
      expect.arrayContaining(['resource/images/normal/icon_clock.png', 'resource/images/normal/dark/icon_clock_dark.png', 'resource/images/talvy/bg_class_notice_detail.png']),
    );
  });

  it('has a file for every fixed name', () => {
    const absent = scan.needs.filter((need) => missing([need.path]).length > 0).map((need) => `${need.path} (${need.at})`);
    expect([...new Set(absent)]).toEqual([]);
  });

  it.each(Object.entries(COMPUTED).filter((row): row is [string, ComputedNames] => row[1] !== 'forwards its caller'))(
    'has a file for every name the call at %s takes',
    (_at, entry) => {
      expect(missing(computedFiles(entry))).toEqual([]);
    },
  );

  it('knows the names of every call whose name is computed', () => {
    expect(scan.computed.filter((at) => !(at in COMPUTED))).toEqual([]);
  });
});

describe('the scan of one call', () => {
  it.each([
    ['a light-only call', `ImageTool.getImage(isDark, 'icon_a', { size: 24, lightDarkSame: true })`, ['resource/images/normal/icon_a.png']],
    ['a call with a dark file', `ImageTool.imageAssetPath(isDark, 'icon_a')`, ['resource/images/normal/icon_a.png', 'resource/images/normal/dark/icon_a_dark.png']],
    ['a call fixed to light mode', `ImageTool.imageAssetPath(false, 'icon_a')`, ['resource/images/normal/icon_a.png']],
    ['a choice of two names', `ImageTool.getImage(isDark, on ? 'icon_a' : 'icon_b', { lightDarkSame: true })`, ['resource/images/normal/icon_a.png', 'resource/images/normal/icon_b.png']],
    [
      'the edition folder',
      `ImageTool.imageAssetPath(isDark, 'bg_a', { dir: ServiceUrlTool.resourcePrefix, format: 'jpg', lightDarkSame: true })`,
      ['resource/images/talvy/bg_a.jpg', 'resource/images/korvesta/bg_a.jpg'],
    ],
    ['a name held in a constant', `const NAME = 'icon_a';\nImageTool.getImage(isDark, NAME, { lightDarkSame: true })`, ['resource/images/normal/icon_a.png']],
  ])('%s', (_case, code, paths) => {
    const dir = mkdtempSync(resolve(tmpdir(), 'asset-scan-'));
    mkdirSync(resolve(dir, 'src'));
    writeFileSync(resolve(dir, 'src', 'page.tsx'), `${code};\n`);
    expect(scanAssets(dir).needs.map((need) => need.path)).toEqual(paths);
  });
});
