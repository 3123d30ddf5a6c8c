// @vitest-environment node
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The lint rules that keep the floors and the folders of views/: a small
 * source text is linted as if it stood at a real path of the tree, so its
 * imports resolve against the real files.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Run from the root of the tree so that the project's configuration is used and its folder limits
 * refer to the real folders.
 */
const eslint = new ESLint({ cwd: root });

/**
 * These three ids must match the configuration letter for letter, since the results are compared
 * as plain strings.
 */
const RESTRICTED = 'import-x/no-restricted-paths';
const CYCLE = 'import-x/no-cycle';
const UNPLACED = 'places/unplaced';

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // The path decides both which limits apply and where relative imports start from, so
  // '../../tools' in a sample is read from the folder of the pretended file.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, filePath) });
  // A syntax error has no rule id, so its message stands in and the failure stays visible.
  const ids = (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
  // Keeps the import and placement rules, along with ids that have no slash, such as ESLint's core
  // rules, while ids of other plugins are dropped. Repeats collapse: two forbidden imports in one
  // sample give a single 'import-x/no-restricted-paths'.
  return [...new Set(ids.filter((id) => id.startsWith('import-x/') || id.startsWith('places/') || !id.includes('/')))].sort();
}

/** A module that imports each [name, path] and exports the names again, so nothing is unused. */
const use = (...imports: [name: string, path: string][]): string =>
  imports.map(([name, path]) => `import { ${name} } from '${path}';\n`).join('') +
  `export { ${imports.map(([name]) => name).join(', ')} };\n`;

describe('imports that run up a floor or close a cycle fail the lint', { timeout: 30_000 }, () => {
  // The imported files must exist, because an import that cannot be resolved is not matched
  // against the folder limits. The cycle cases also depend on the real import graph: the imported
  // module must already lead back to the pretended path, so these two name a particular module and
  // not a 'new_' one.
  it.each([
    [
      'the platform reaching for a tool',
      'src/platform/device/new_sensor.ts',
      use(['LogTool', '../../tools/tavro_tool/log_tool']),
      RESTRICTED,
    ],
    [
      'the tool floor reaching for the model',
      'src/tools/tavro_model/new_status.ts',
      use(['JsonSchema', '../../model/base/json_schema']),
      RESTRICTED,
    ],
    ['a record reaching for the HTTP client', 'src/model/entity/new_record.ts', use(['DioTool', '../../common/tool/dio_tool']), RESTRICTED],
    [
      'a service tool reaching for a widget',
      'src/common/tool/new_tool.tsx',
      use(['MultiLevelPicker', '../../tools/tavro_widgets/multi_level_picker']),
      RESTRICTED,
    ],
    [
      'a shared widget reaching for the notifications',
      'src/common/widgets/new_widget.tsx',
      use(['NotificationBloc', '../../global/notification/notification_bloc']),
      RESTRICTED,
    ],
    ['a route helper reaching for the route table', 'src/routes/new_route_helper.ts', use(['getRoute', './routes']), RESTRICTED],
    [
      'global state reaching for a test page',
      'src/global/user/new_helper.ts',
      use(['MediaDemoPage', '../../test_build/media_demo_page']),
      RESTRICTED,
    ],
    [
      'the module reaching for a test fixture',
      'src/common/tool/new_tool.ts',
      use(['stubColorScheme', '../../../tests/fixtures/color_scheme']),
      RESTRICTED,
    ],
    [
      'the module reaching for the stand-in back end',
      'src/common/api/new_api.ts',
      use(['handler', '../../../server/signature']),
      RESTRICTED,
    ],
    [
      'the stand-in back end reaching for the signer',
      'server/new_check.ts',
      use(['hmacSha1Base64', '../src/common/tool/request_signature']),
      RESTRICTED,
    ],
    ['the simulated host reaching for the HTTP client', 'host/new_panel.tsx', use(['DioTool', '../src/common/tool/dio_tool']), RESTRICTED],
    [
      'the video controls importing the player tool again',
      'src/common/widgets/video_player/tavro_android_player_controller.tsx',
      use(['ChewieTool', './tavro_custom_chewie']),
      CYCLE,
    ],
    [
      'the course detail page importing the application object',
      'src/views/quendo/new_course_detail_2022/course_detail_page.tsx',
      use(['MyApp', '../../../my_app']),
      CYCLE,
    ],
  ])('%s', async (_case, filePath, code, rule) => {
    // Asks only that the expected rule is among those found, since one import may break several at
    // once.
    expect(await layerErrors(filePath, code)).toContain(rule);
  });
});

describe('a file of src/ with no place fails the lint', { timeout: 30_000 }, () => {
  // The placement rule looks at where the file stands, not at what it imports: the first case
  // imports nothing and still fails. So a new folder under src/ has to be given a place in the
  // configuration before files can go into it.
  it.each([
    ['a file in a new folder of src/', 'src/brand_new/x.ts', 'export const x = 1;\n'],
    [
      'a new folder for the platform to import, reaching for the routes',
      'src/platform_bridge/route_link.ts',
      use(['NavigatorTool', '../routes/navigator_tool']),
    ],
    ['a new folder beside the services', 'src/common/brand_new/x.ts', use(['LogTool', '../../tools/tavro_tool/log_tool'])],
    ['a new file at the root of src/', 'src/brand_new.ts', 'export const x = 1;\n'],
    [
      'a folder of views/ with no page and not named shared',
      'src/views/talvy/brand_new_rows/new_row.tsx',
      use(['ArticleRightImageItem', '../item/item_article_right_image']),
    ],
  ])('%s', async (_case, filePath, code) => {
    expect(await layerErrors(filePath, code)).toContain(UNPLACED);
  });
});

describe("imports into another page's folder fail the lint", { timeout: 30_000 }, () => {
  // Stylesheets are covered as well as code. That case is written out by hand because a CSS module
  // is taken as a default import, while `use` writes named ones.
  it.each([
    [
      "a page reaching for another page's argument reader",
      'src/views/quendo/order/new_view.tsx',
      use(['readPaymentArguments', '../payment/payment_arguments']),
    ],
    [
      "a page reaching for another page's stylesheet",
      'src/views/quendo/order/new_view.tsx',
      "import styles from '../payment/payment_page.module.css';\nexport { styles };\n",
    ],
    [
      "the manager home reaching for the home tab's marquee",
      'src/views/vendari/pro_manager_home/new_section.tsx',
      use(['VerticalMarquee', '../../talvy/home_tab/home/vertical_marquee']),
    ],
    [
      "a page's state holder reaching for another page's rules",
      'src/views/talvy/user_tab/bloc/new_rule.ts',
      use(['mergeCards', '../../study_tab/study_tab_cards']),
    ],
    ['a tab reaching for its host', 'src/views/talvy/study_tab/new_view.tsx', use(['allowBackPress', '../main_tab/main_tab_page'])],
    [
      "a class page reaching for the declaration forms' shared folder",
      'src/views/talvy/notice_detail/new_view.tsx',
      use(['genderText', '../../declare/shared/declare_record']),
    ],
    [
      "the feeds' rows reaching into a page's folder",
      'src/views/talvy/item/new_row.tsx',
      use(['CARD_LIMIT', '../study_tab/study_tab_cards']),
    ],
  ])('%s', async (_case, filePath, code) => {
    // These folders share a floor, so the floors alone would let the imports through; the limit
    // between page folders is what is tested here.
    expect(await layerErrors(filePath, code)).toContain(RESTRICTED);
  });
});

describe('imports that go down or stay on their floor pass', { timeout: 30_000 }, () => {
  // Several cases are the counterpart of a failing one. `genderText` may be used from
  // declare/home_page but not from talvy/notice_detail, because the shared folder serves the
  // declaration pages only. `allowBackPress` is refused to study_tab/new_view.tsx yet allowed to
  // new_view.test.tsx, as a test may assemble parts of several pages.
  it.each([
    [
      'a page using the platform, the model and the route config',
      'src/views/quendo/order/new_view.tsx',
      use(
        ['Bloc', '../../../platform/bloc/bloc'],
        ['PaymentResultCode', '../../../model/entity/payment_result_code'],
        ['RouteConfig', '../../../routes/route_config'],
      ),
    ],
    ['the application object using the route table', 'src/my_app.tsx', use(['getRoute', './routes/routes'])],
    ['a service tool using an API class on its own floor', 'src/common/tool/new_tool.ts', use(['CommonApi', '../api/common_api'])],
    ['a record using a tool', 'src/model/entity/new_record.ts', use(['TimeFormatTool', '../../tools/tavro_tool/time_format_tool'])],
    ['the stand-in back end using a record', 'server/new_fixture.ts', use(['UserInfo', '../src/model/entity/user_info'])],
    [
      'a record test setting up a service',
      'src/model/entity/new_record.test.ts',
      use(['ServiceUrlTool', '../../common/tool/service_url_tool']),
    ],
    ['the host event queue loading its handler', 'src/host_event_queue.ts', "export const load = () => import('./host_event_handler');\n"],
    [
      "the manager home using the feeds' rows",
      'src/views/vendari/pro_manager_home/new_section.tsx',
      use(['ArticleRightImageItem', '../../talvy/item/item_article_right_image']),
    ],
    [
      "a declaration page using the declaration forms' shared folder",
      'src/views/declare/home_page/new_view.tsx',
      use(['genderText', '../shared/declare_record']),
    ],
    [
      "a class set-up page using its pages' shared folder",
      'src/views/quendo/class_set_up/entrance/new_view.tsx',
      use(['isSignedIn', '../shared/class_set_up_declaration']),
    ],
    ['the main tab building a tab', 'src/views/talvy/main_tab/new_view.tsx', use(['StudyTabPage', '../study_tab/study_tab_page'])],
    [
      "a page's view using its own state holder",
      'src/views/quendo/payment/new_view.tsx',
      use(['readPaymentArguments', './payment_arguments']),
    ],
    [
      "a page's test assembling another page's parts",
      'src/views/talvy/study_tab/new_view.test.tsx',
      use(['allowBackPress', '../main_tab/main_tab_page']),
    ],
  ])('%s', async (_case, filePath, code) => {
    // Stricter than the checks above: the list must be empty, so a syntax error, a core rule, a
    // cycle or a misplaced file also fails the case.
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
