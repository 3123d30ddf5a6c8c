import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { chunkGroups, START_UP_CHUNKS } from './scripts/chunk_groups.js';
import { startUpCompileHint } from './scripts/start_up_compile_hint.js';
import { startUpHtml } from './scripts/start_up_html.js';

// Two pages come out of one build: the module (what a native web view loads)
// and the simulated host that embeds it during development and browser tests.
export default defineConfig({
  plugins: [react(), startUpHtml(resolve(import.meta.dirname, 'index.html')), startUpCompileHint(START_UP_CHUNKS)],
  base: './',
  // SQLite's WebAssembly build finds its .wasm file beside its own module: it must not be pre-bundled.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The SQLite worker is a module worker (it imports the WebAssembly build).
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    manifest: true,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: chunkGroups({
            root: import.meta.dirname,
            entry: 'src/main.tsx',
            hostEntry: 'host/host_main.tsx',
            routeTables: ['src/routes/routes.ts', 'src/test_build/test_build_routes.ts', 'src/test_build/test_build_pages.ts'],
            bundledPages: [{ page: 'src/views/quendo/new_course_detail_2022/course_detail_page.tsx', chunk: 'course_detail' }],
            widelyShared: 8,
          }),
        },
      },
      input: {
        module: resolve(import.meta.dirname, 'index.html'),
        host: resolve(import.meta.dirname, 'host/index.html'),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // The module's log (LogTool, console) is kept per test and printed only for a test that fails.
    silent: 'passed-only',
    // Stylesheets apply in component tests, so a test reads the look a class gives (computed styles, theme variables).
    css: { include: [/\.css$/] },
  },
});
