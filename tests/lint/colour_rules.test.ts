// @vitest-environment node
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The lint rule that keeps colours in the theme (`colours/no-literal`): a
 * small source text is linted as if it stood at a real path of the tree, and
 * the colour literals the rule finds in it are counted.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Made once for all cases. The working directory is the root of the tree, so the project's own
 * configuration is the one under test.
 */
const eslint = new ESLint({ cwd: root });

async function colourErrors(filePath: string, code: string): Promise<number> {
  // Nothing is read from or written to this path; it selects the configuration that applies, so
  // the named file need not exist.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, filePath) });
  // Other rules may complain about the short samples and are left out. A syntax error carries no
  // rule id and is left out too, so a sample must parse for a count of 0 to mean anything.
  return (result?.messages ?? []).filter((message) => message.ruleId === 'colours/no-literal').length;
}

const PAGE = 'src/views/quendo/purchase_class/new_view.tsx';

// The limit is raised from Vitest's default of 5 seconds, as the first lint also has to load the
// configuration.
describe('a colour literal in TSX or in view code fails the lint', { timeout: 30_000 }, () => {
  // The last column counts literals, not lines: the light/dark pair gives 2 in one expression, and
  // so do 'transparent' and 'White', which also shows that capitals make no difference.
  it.each([
    ['a light/dark pair of ARGB numbers', PAGE, 'export const pick = (isDark: boolean) => (isDark ? 0xff2b2c2e : 0xffffffff);\n', 2],
    ['a fixed ARGB number', 'src/views/certification/certification_detail_page/new_view.tsx', 'export const PDF = 0xFF1C1C1E;\n', 1],
    ['a hex colour in a style', 'src/pdf_view/new_page.tsx', "export const page = <div style={{ background: '#fff' }} />;\n", 1],
    ['an eight-digit hex colour', 'src/common/widgets/new_widget.tsx', "export const fill = '#F44336CC';\n", 1],
    ['a hex colour inside CSS text', 'src/common/widgets/new_widget.tsx', "export const border = '1px solid #ededed';\n", 1],
    ['an rgba() text', 'src/views/quendo/new_course_detail_2022/new_sheet.tsx', "export const barrier = 'rgba(0, 0, 0, 0.49)';\n", 1],
    ['an rgb() inside a template', 'src/tools/tavro_tool/new_overlay.tsx', 'export const shade = (a: number) => `rgb(0 0 0 / ${a})`;\n', 1],
    ['an hsl() text', 'src/test_build/new_demo.tsx', "export const tint = 'hsl(120, 50%, 50%)';\n", 1],
    [
      'a named colour as a style value',
      'src/views/talvy/discovery/article_list/new_sheet.tsx',
      "export const sheet = { barrierColor: 'transparent', color: 'White' };\n",
      2,
    ],
    ['a named colour as a colour attribute', 'src/views/talvy/item/new_row.tsx', 'export const row = <span color="red" />;\n', 1],
    ['a named colour in a JSX expression', 'src/views/talvy/item/new_row.tsx', "export const row = <svg fill={'white'} />;\n", 1],
    [
      'a named colour written into a style',
      'src/common/widgets/new_widget.tsx',
      "export function tint(box: HTMLElement): void {\n  box.style.backgroundColor = 'black';\n}\n",
      1,
    ],
    ['a palette in view code', 'src/views/talvy/study_tab/new_palette.ts', 'export const PALETTE = [0xff423cb0, 0xff6a38b0];\n', 2],
  ])('%s', async (_case, filePath, code, count) => {
    expect(await colourErrors(filePath, code)).toBe(count);
  });
});

describe('colours from the theme, from data and from the constants outside view code pass', { timeout: 30_000 }, () => {
  // Some samples pass by their content: '#/course' is not a hex colour, 0xffff is too short for
  // ARGB, and 'danger' is no CSS colour name. Others pass by their path: '#333' is accepted in a
  // `.ts` file outside views/, while a `.tsx` file in the same widgets folder fails for
  // '#F44336CC'.
  it.each([
    [
      'a theme class',
      PAGE,
      "import styles from './purchase_class_page.module.css';\nexport const card = <div className={styles.page} />;\n",
    ],
    [
      "a colour that the record carries, as the card's own",
      'src/views/talvy/item/new_card.tsx',
      "import { argbToCss } from '../../../tools/tavro_config/vx_colors';\n" +
        'export const card = (accent: number) => <div style={{ color: argbToCss(accent) }} />;\n',
    ],
    [
      'a tone named like a colour, not a colour value',
      'src/views/quendo/order/new_row.tsx',
      'export const row = <span title="red" data-tone="orange" />;\n',
    ],
    [
      "antd-mobile's semantic colour name",
      'src/views/quendo/order/new_row.tsx',
      "export const action = { key: 'delete', color: 'danger' };\n",
    ],
    ['a route fragment and a short hex number', PAGE, "export const link = '#/course'; export const mask = 0xffff;\n"],
    ['the colour set itself', 'src/tools/tavro_config/new_colours.ts', 'export const GREEN = 0xff2ec620;\n'],
    [
      'a constant for the platform outside views/',
      'src/common/widgets/pdf/new_background.ts',
      "export const PAPER = 0xffffffff;\nexport const INK = '#333';\n",
    ],
    [
      'a component test asserting a computed colour',
      'src/views/quendo/purchase_class/new_view.test.tsx',
      "export const card = 'rgba(43, 44, 46, 1)';\n",
    ],
  ])('%s', async (_case, filePath, code) => {
    expect(await colourErrors(filePath, code)).toBe(0);
  });
});
