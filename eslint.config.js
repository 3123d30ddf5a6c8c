import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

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
      'src/test_build/test_build_{routes,pages}.ts{,x}',
    ],
  },
  { name: 'views/ (pages)', files: ['src/views/**', 'src/test_build/!(test_build_routes.ts|test_build_pages.ts)'] },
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

/**
 * The folders of views/ that several pages' folders share. A page's folder (a
 * folder of views/ holding a `*_page.tsx`, with its bloc/ and other
 * subfolders) imports another folder of views/ only if it is a shared folder
 * and the page's folder lies under one of that folder's `usedBy` folders. A
 * shared folder imports no page's folder.
 */
export const sharedViewFolders = [
  // The rows of the feeds and lists: articles, courses, class cards and notices, topic entrances.
  { folder: 'src/views/talvy/item', usedBy: ['src/views'] },
  // The declaration forms' rows, pickers, check list, footer, photo cropper and the record they hand on.
  { folder: 'src/views/declare/shared', usedBy: ['src/views/declare'] },
  // The class set-up pages' declaration check and send-code dialog.
  { folder: 'src/views/quendo/class_set_up/shared', usedBy: ['src/views/quendo/class_set_up'] },
];

/**
 * Pages that show other pages as their tabs: the host builds a tab's page and
 * hands it its arguments; no route opens it. A host imports its tabs'
 * folders; a tab never imports its host.
 */
export const tabHosts = [
  {
    host: 'src/views/talvy/main_tab',
    tabs: [
      'src/views/talvy/home_tab/home',
      'src/views/talvy/discovery/discovery_tab',
      'src/views/talvy/study_tab',
      'src/views/talvy/user_tab',
    ],
  },
  { host: 'src/views/talvy/discovery/discovery_tab', tabs: ['src/views/talvy/discovery/article_list'] },
  { host: 'src/views/talvy/news/news_main', tabs: ['src/views/talvy/news/new_tab', 'src/views/talvy/news/topic_tab'] },
  // The album grid is a part of the topic tab, in a folder of its own.
  { host: 'src/views/talvy/news/topic_tab', tabs: ['src/views/talvy/news/topic_album'] },
  { host: 'src/views/quendo/course_main_tab', tabs: ['src/views/quendo/category_tab'] },
];

/**
 * Imports across folders of views/ that the module's layout makes: a file
 * that the layout keeps in one page's folder, built by another folder. Each
 * entry must name a file that is there: the lint refuses to start otherwise.
 */
export const layoutCrossings = [
  // The topic section head lives with the topic tab's items; the topic rows of talvy/item/ are what build it.
  { folder: 'src/views/talvy/item', imports: 'src/views/talvy/news/topic_tab/item/section_title_view.tsx' },
];

/** The folders of views/ that hold a page (a `*_page.tsx`), found in the tree. */
function pageFolders(folder) {
  const entries = readdirSync(join(import.meta.dirname, folder), { withFileTypes: true });
  const inside = entries.filter((entry) => entry.isDirectory()).flatMap((entry) => pageFolders(`${folder}/${entry.name}`));
  return entries.some((entry) => entry.isFile() && entry.name.endsWith('_page.tsx')) ? [folder, ...inside] : inside;
}

const isUnder = (folder, parent) => folder === parent || folder.startsWith(`${parent}/`);
const sharedFolders = sharedViewFolders.map(({ folder }) => folder);
export const featureFolders = pageFolders('src/views').filter((folder) => !sharedFolders.some((shared) => isUnder(folder, shared)));

const named = [
  ...sharedViewFolders.flatMap(({ folder, usedBy }) => [folder, ...usedBy]),
  ...tabHosts.flatMap(({ host, tabs }) => [host, ...tabs]),
  ...layoutCrossings.flatMap(({ folder, imports }) => [folder, imports]),
];
for (const path of named) {
  if (!existsSync(join(import.meta.dirname, path)))
    throw new Error(`eslint.config.js names ${path}, which is not in the tree: update or remove its entry.`);
}

/** One file as a glob (the zones' exceptions must be globs): `@(name)` matches that name only. */
const fileGlob = (path) => `${dirname(path)}/@(${basename(path)})`;

/** A folder of views/ imports itself, the shared folders open to it, its tabs and the layout's crossings; no other folder of views/. */
const featureZones = [...featureFolders, ...sharedFolders].map((folder) => {
  const shared = sharedFolders.includes(folder);
  const openShared = shared ? [] : sharedViewFolders.filter(({ usedBy }) => usedBy.some((user) => isUnder(folder, user)));
  return {
    target: [`${folder}/**`],
    from: ['src/views/**'],
    except: [
      `${folder}/**`,
      ...openShared.map((open) => `${open.folder}/**`),
      ...tabHosts.filter(({ host }) => host === folder).flatMap(({ tabs }) => tabs.map((tab) => `${tab}/**`)),
      ...layoutCrossings.filter((move) => move.folder === folder).map((move) => fileGlob(move.imports)),
    ],
    message: shared
      ? "A shared folder of views/ imports no page's folder."
      : "A page's folder imports another folder of views/ only if it is a shared folder open to it (`sharedViewFolders`) or its tab (`tabHosts`).",
  };
});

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
  'import-x/no-restricted-paths': [
    'error',
    { basePath: import.meta.dirname, zones: [...floorZones, ...featureZones, outsideZone, standInZone] },
  ],
  'import-x/no-cycle': ['error', { ignoreExternal: true }],
};

/**
 * Colours live in the theme (src/tools/tavro_config/theme.css), light and dark in that one file: the TSX of src/
 * and the view code of views/ hold no colour literal (`colours/no-literal`). A colour that changes with the mode is
 * a theme variable in a CSS module (a class per state where data decides); a colour that a record carries goes
 * inline as it is; a colour handed to the platform as a value (the status bar, the PDF view) is a constant of a .ts
 * module outside views/ (`platform_colors.ts`, the colour set `VxColors`).
 */
const CSS_COLOUR_NAMES = new Set(
  [
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown',
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue',
    'darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange',
    'darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise',
    'darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia',
    'gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo',
    'ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan',
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue',
    'lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon',
    'mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue',
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin',
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen',
    'paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red',
    'rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue',
    'slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white',
    'whitesmoke yellow yellowgreen transparent',
  ]
    .join(' ')
    .split(' '),
);
/** An ARGB number: 0xFF2B2C2E. */
const ARGB_NUMBER = /^0x[0-9a-f]{8}$/i;
/** A hexadecimal colour (#rgb, #rgba, #rrggbb, #rrggbbaa), alone or in CSS text; not a route fragment (#/course). */
const HEX_COLOUR = /(?:^|[\s(,:])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?=$|[\s),;])/i;
/** A functional colour: rgb(), rgba(), hsl(), hsla(). */
const COLOUR_FUNCTION = /\b(?:rgb|hsl)a?\(/i;
/** Properties, attributes and options whose value is a colour, where a named colour counts as one. */
const COLOUR_KEYS = new Set(['color', 'background', 'backgroundColor', 'borderColor', 'barrierColor', 'fill', 'stroke', 'outlineColor']);

const keyName = (key) => (key?.type === 'Identifier' ? key.name : typeof key?.value === 'string' ? key.value : undefined);

/** Whether a string stands where a colour goes: `{ color: 'red' }`, `color="red"`, `color={'red'}`, `style.color = 'red'`. */
function inColourSlot(node) {
  const parent = node.parent?.type === 'JSXExpressionContainer' ? node.parent.parent : node.parent;
  if (parent?.type === 'Property' && parent.value === node) return COLOUR_KEYS.has(keyName(parent.key));
  if (parent?.type === 'JSXAttribute') return COLOUR_KEYS.has(parent.name.name);
  if (parent?.type === 'AssignmentExpression' && parent.right === node && parent.left.type === 'MemberExpression')
    return COLOUR_KEYS.has(keyName(parent.left.property));
  return false;
}

const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: "TSX and view code hold no colour literal: colours are the theme's variables." },
    schema: [],
    messages: {
      literal:
        "{{what}} in TSX or view code: colours are the theme's variables (src/tools/tavro_config/theme.css), used from a CSS module (a class per state); a colour handed to the platform as a value is a constant of a .ts module outside views/ (platform_colors.ts, VxColors).",
    },
  },
  create(context) {
    const report = (node, what) => context.report({ node, messageId: 'literal', data: { what } });
    const colourInText = (text) =>
      HEX_COLOUR.test(text) ? 'A hexadecimal colour' : COLOUR_FUNCTION.test(text) ? 'A colour function' : undefined;
    return {
      Literal(node) {
        let what;
        if (typeof node.value === 'number') what = ARGB_NUMBER.test(node.raw) ? 'An ARGB colour number' : undefined;
        else if (typeof node.value === 'string')
          what =
            colourInText(node.value) ??
            (CSS_COLOUR_NAMES.has(node.value.toLowerCase()) && inColourSlot(node) ? 'A named colour' : undefined);
        if (what !== undefined) report(node, what);
      },
      TemplateElement(node) {
        const what = colourInText(node.value.raw);
        if (what !== undefined) report(node, what);
      },
    };
  },
};

export const colourRules = {
  files: ['src/**/*.tsx', 'src/views/**/*.ts'],
  ignores: ['**/*.test.{ts,tsx}'],
  plugins: { colours: { rules: { 'no-literal': noColourLiteral } } },
  rules: { 'colours/no-literal': 'error' },
};

/** Reports the file it runs on with the message it is given; the config blocks below run it only on files that have no place. */
const unplaced = {
  meta: {
    type: 'problem',
    docs: { description: 'A file of src/ must have a place among the floors and the folders of views/.' },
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
  {
    files: ['src/views/**'],
    ignores: [...featureFolders, ...sharedFolders].map((folder) => `${folder}/**`),
    plugins: { places: placesPlugin },
    rules: {
      'places/unplaced': [
        'error',
        "is in no page's folder (one holding a `*_page.tsx`) and no shared folder of views/ (`sharedViewFolders` in eslint.config.js).",
      ],
    },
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
  colourRules,
  {
    // A test assembles what it tests from any floor and any page's folder; only the stand-ins' limit applies to it.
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
