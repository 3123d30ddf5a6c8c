/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a
 * build, so that the static server sends compressed bytes without
 * compressing on each request.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|wasm|txt|xml|ico|webmanifest)$/i;
/** Smaller files gain nothing worth a second request header. */
const MIN_BYTES = 1024;

async function* filesOf(folder: string): AsyncGenerator<string> {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the build in `folder`; gives the number of files compressed. */
export async function precompress(folder: string): Promise<number> {
  const jobs: Promise<void>[] = [];
  for await (const path of filesOf(folder)) {
    if (!COMPRESSIBLE.test(path)) continue;
    jobs.push(
      (async () => {
        if ((await stat(path)).size < MIN_BYTES) return;
        const bytes = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
          gzipAsync(bytes, { level: 9 }),
        ]);
        await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
      })(),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}
