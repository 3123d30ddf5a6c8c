import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { relative } from 'node:path';

/**
 * The module's floors, top to bottom (ARCHITECTURE.md explains each). A file
 * imports only from its own floor or the floors below it; within a floor any
 * direction is allowed, as long as no cycle forms (import-x/no-cycle). Every
 * file under src/ is on a floor: one on none fails the lint. Each entry of
 * `files` is a glob.
 */
export const floors = [
  {
    name: 'the app floor (start-up, the application object, the route tables)',
    files: [
      'src/{main.tsx,main.css,my_app.tsx,simple_bloc_observer.ts,host_event_handler.ts,host_event_queue{,.test}.ts,vite-env.d.ts}',
      'src/routes/routes.ts{,x}',
      'src/test_build/test_build_routes.ts{,x}',
    ],
  },
  { name: 'views/ (pages)', files: ['src/views/**', 'src/test_build/!(test_build_routes.ts)'] },
  { name: 'global/ and routes/', files: ['src/global/**', 'src/routes/!(routes).{ts,tsx}'] },
  { name: 'the widget floor', files: ['src/common/widgets/**', 'src/tools/tavro_widgets/**', 'src/pdf_view/**'] },
  { name: 'the service floor', files: ['src/common/api/**', 'src/common/tool/**', 'src/common/db_util/**', 'src/common/delegate/**'] },
  { name: 'model/', files: ['src/model/**'] },
  {
    name: 'the tool floor',
    files: ['src/tools/tavro_tool/**', 'src/tools/tavro_config/**', 'src/tools/tavro_model/**', 'src/generated/**'],
  },
  { name: 'platform/', files: ['src/platform/**'] },
];

/** A floor imports from its own floor and those below, so a file of src/ on no floor is out of every floor's reach. */
const floorZones = floors.map((floor, index) => ({
  target: floor.files,
  from: ['src/**'],
  except: floors.slice(index).flatMap((below) => below.files),
  message: `${floor.name} imports only from its own floor and the floors below it.`,
}));

/** What is outside the module: the stand-ins, the tests and the scripts. */
const outsideZone = {
  target: ['src/**/!(*.test).{ts,tsx}'],
  from: ['host/**', 'server/**', 'tests/**', 'e2e/**', 'scripts/**'],
  message: 'The module never imports the stand-ins, the tests or the scripts.',
};

/** The stand-ins check signatures with their own code: they may use the records, never the module's signing or HTTP code. */
const standInZone = {
  target: ['host/**', 'server/**'],
  from: ['src/common/**'],
  message: "The stand-ins never import the module's signing or HTTP code; they may import its records.",
};

export const layerRules = {
  'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...floorZones, outsideZone, standInZone] }],
  'import-x/no-cycle': ['error', { ignoreExternal: true }],
};

/** Reports the file it runs on with the message it is given; the config block below runs it only on files that have no place. */
const unplaced = {
  meta: {
    type: 'problem',
    docs: { description: 'A file of src/ must be on a floor.' },
    schema: [{ type: 'string' }],
    messages: { unplaced: '{{file}} {{why}}' },
  },
  create(context) {
    return {
      Program(node) {
        const file = relative(import.meta.dirname, context.filename);
        context.report({ node, messageId: 'unplaced', data: { file, why: context.options[0] } });
      },
    };
  },
};
const placesPlugin = { rules: { unplaced } };

export const placeRules = [
  {
    files: ['src/**'],
    ignores: floors.flatMap((floor) => floor.files),
    plugins: { places: placesPlugin },
    rules: { 'places/unplaced': ['error', 'is on no floor: add it, or its folder, to a floor of `floors` in eslint.config.js.'] },
  },
];

export default tseslint.config(
  { ignores: ['dist/', '.builds/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: layerRules,
  },
  ...placeRules,
  {
    // A test assembles what it tests from any floor; only the stand-ins' limit applies to it.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [standInZone] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
