import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, startUpCompileHint } from '../../scripts/start_up_compile_hint';

interface FakeChunk {
  type: 'chunk';
  name: string;
  fileName: string;
  isDynamicEntry: boolean;
  code: string;
  map: { mappings: string } | null;
}

interface FakeAsset {
  type: 'asset';
  fileName: string;
  source: string;
}

const chunk = (name: string, isDynamicEntry = false): FakeChunk => ({
  type: 'chunk',
  name,
  fileName: `assets/${name}-A.js`,
  isDynamicEntry,
  code: 'const __vite__mapDeps=0;\nexport{};',
  map: { mappings: 'AAAA;AACA' },
});

const mapOf = (file: FakeChunk): FakeAsset => ({
  type: 'asset',
  fileName: `${file.fileName}.map`,
  source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
});

function writeBundle(files: readonly (FakeChunk | FakeAsset)[]): void {
  const plugin = startUpCompileHint(new Set(['module', 'host_shared']));
  const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: unknown) => void };
  hook.handler.call({}, {}, Object.fromEntries(files.map((file) => [file.fileName, file])));
}

describe('the compile hint of the start-up files', () => {
  it('goes first in each start-up file, and their source maps move down the line it takes', () => {
    const entry = chunk('module');
    const shared = chunk('host_shared');
    const maps = [mapOf(entry), mapOf(shared)];
    writeBundle([entry, shared, ...maps]);
    for (const file of [entry, shared]) {
      expect(file.code.split('\n')[0]).toBe(COMPILE_HINT);
      expect(file.code.split('\n')[1]).toBe('const __vite__mapDeps=0;');
      expect(file.map?.mappings).toBe(';AAAA;AACA');
    }
    for (const map of maps) expect((JSON.parse(map.source) as { mappings: string }).mappings).toBe(';AAAA;AACA');
  });

  it.each([
    ['a lazily loaded page', chunk('course_detail')],
    ['a file loaded by a dynamic import under a start-up name', chunk('module', true)],
  ])('leaves %s alone', (_, file) => {
    const before = file.code;
    writeBundle([file]);
    expect(file.code).toBe(before);
  });

  it('writes the hint once when the bundle is written again (a second output of the same build)', () => {
    const entry = chunk('module');
    writeBundle([entry]);
    writeBundle([entry]);
    expect(entry.code.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
    expect(entry.map?.mappings).toBe(';AAAA;AACA');
  });
});
