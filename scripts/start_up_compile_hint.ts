import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint: written on a file's first line, it has every function of the file compiled while the
 * file streams in, on a background thread, rather than each on the main thread at its first call. Without it the
 * first render at 4× CPU spent about half its time compiling the start-up code it was running.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Writes the compile hint at the top of the start-up files (`chunks`, by name): the files a page loads before its
 * first render, whose functions nearly all run as it starts. A lazily loaded file runs a part of its functions, and
 * compiling the rest would be wasted, so it is left alone. The hint goes in once the other plugins are done (the
 * build's preload helper is written above the code), and the file's source map moves down the one line it takes.
 */
export function startUpCompileHint(chunks: ReadonlySet<string>): Plugin {
  return {
    name: 'tavro-start-up-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.isDynamicEntry || !chunks.has(file.name) || file.code.startsWith(COMPILE_HINT)) continue;
          file.code = `${COMPILE_HINT}\n${file.code}`;
          if (file.map !== null) file.map.mappings = `;${file.map.mappings}`;
          // The source map file is written from its own asset, which holds the map as text.
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
