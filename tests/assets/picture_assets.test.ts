// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scanAssets } from './asset_scan';
import { COMPUTED, computedEntries, computedFiles } from './computed_asset_names';

/**
 * Every picture the pages ask for by name has its file, the dark variant too
 * unless the call says the picture looks the same in both modes.
 */
const root = resolve(import.meta.dirname, '../..');
const publicDir = resolve(root, 'public');
const scan = scanAssets(root);

const missing = (paths: readonly string[]): string[] => paths.filter((path) => !existsSync(resolve(publicDir, path)));

describe('picture assets named in the source', () => {
  it('finds the calls it checks', () => {
    // A scan that stops reading the calls would pass every case below.
    expect(scan.needs.length).toBeGreaterThan(50);
    expect(scan.needs.map((need) => need.path)).toEqual(
      expect.arrayContaining([
        'resource/images/normal/icon_clock.png',
        'resource/images/normal/dark/icon_clock_dark.png',
        'resource/images/talvy/bg_class_notice_detail.png',
      ]),
    );
  });

  it('has a file for every fixed name', () => {
    const absent = scan.needs.filter((need) => missing([need.path]).length > 0).map((need) => `${need.path} (${need.at})`);
    expect([...new Set(absent)]).toEqual([]);
  });

  it.each(computedEntries())('has a file for every name the call at %s takes', (_at, entry) => {
    expect(missing(computedFiles(entry))).toEqual([]);
  });

  it('knows the names of every call whose name is computed', () => {
    expect(scan.computed.filter((at) => !(at in COMPUTED))).toEqual([]);
  });
});

describe('the scan of one call', () => {
  it.each([
    ['a light-only call', `ImageTool.getImage(isDark, 'icon_a', { size: 24, lightDarkSame: true })`, ['resource/images/normal/icon_a.png']],
    [
      'a call with a dark file',
      `ImageTool.imageAssetPath(isDark, 'icon_a')`,
      ['resource/images/normal/icon_a.png', 'resource/images/normal/dark/icon_a_dark.png'],
    ],
    ['a call fixed to light mode', `ImageTool.imageAssetPath(false, 'icon_a')`, ['resource/images/normal/icon_a.png']],
    [
      'a choice of two names',
      `ImageTool.getImage(isDark, on ? 'icon_a' : 'icon_b', { lightDarkSame: true })`,
      ['resource/images/normal/icon_a.png', 'resource/images/normal/icon_b.png'],
    ],
    [
      'the edition folder',
      `ImageTool.imageAssetPath(isDark, 'bg_a', { dir: ServiceUrlTool.resourcePrefix, format: 'jpg', lightDarkSame: true })`,
      ['resource/images/talvy/bg_a.jpg', 'resource/images/korvesta/bg_a.jpg'],
    ],
    [
      'a name held in a constant',
      `const NAME = 'icon_a';\nImageTool.getImage(isDark, NAME, { lightDarkSame: true })`,
      ['resource/images/normal/icon_a.png'],
    ],
  ])('%s', (_case, code, paths) => {
    const dir = mkdtempSync(resolve(tmpdir(), 'asset-scan-'));
    mkdirSync(resolve(dir, 'src'));
    writeFileSync(resolve(dir, 'src', 'page.tsx'), `${code};\n`);
    expect(scanAssets(dir).needs.map((need) => need.path)).toEqual(paths);
  });
});
