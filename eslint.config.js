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
 * Colours live in the theme (src/tools/tavro_config/theme.css), light and dark in that one file: TSX holds no
 * colour literal. A colour that changes with the mode is a theme variable in a CSS module; a colour that data
 * carries (a record's palette colour) reaches the stylesheet as a CSS custom property; a value that must be handed
 * on as a number (the PDF view's background) is read from the theme (`theme_value.ts`) or from a constant of a .ts
 * module. The rule looks at the TSX of src/ and at the view code of views/, not at tests.
 */
const CSS_COLOUR_NAMES = [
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
  .split(' ');
const COLOUR_MESSAGE =
  "No colour literal in TSX or view code: colours are the theme's variables (src/tools/tavro_config/theme.css). Use one in a CSS module (a class per state), a CSS custom property for a colour that data carries, or, for a value handed on as a number, the theme (theme_value.ts) or a constant of the colour set (VxColors) or of a .ts module outside views/.";
/** Properties and attributes whose value is a colour. */
const COLOUR_KEY = '/^(color|background|backgroundColor|borderColor|barrierColor|fill|stroke|outlineColor|caretColor|accentColor)$/';
const COLOUR_NAME = `/^(${CSS_COLOUR_NAMES.join('|')})$/i`;
/** A hexadecimal colour (#rgb, #rgba, #rrggbb, #rrggbbaa) standing alone or inside CSS text. */
const HEX_COLOUR = '/(^|[\\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})($|[\\s),;])/';
/** A functional colour: rgb(), rgba(), hsl(), hsla(). */
const COLOUR_FUNCTION = '/(rgb|hsl)a?[(]/i';
export const colourRules = {
  'no-restricted-syntax': [
    'error',
    // An ARGB number, 0xFF58BC2F.
    { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: COLOUR_MESSAGE },
    ...[HEX_COLOUR, COLOUR_FUNCTION].flatMap((pattern) => [
      { selector: `Literal[value=${pattern}]`, message: COLOUR_MESSAGE },
      { selector: `TemplateElement[value.raw=${pattern}]`, message: COLOUR_MESSAGE },
    ]),
    // A named colour as the value of a colour property or attribute: { background: 'white' }, color="red".
    { selector: `Property[key.name=${COLOUR_KEY}] > Literal[value=${COLOUR_NAME}]`, message: COLOUR_MESSAGE },
    { selector: `Property[key.value=${COLOUR_KEY}] > Literal[value=${COLOUR_NAME}]`, message: COLOUR_MESSAGE },
    { selector: `JSXAttribute[name.name=${COLOUR_KEY}] > Literal[value=${COLOUR_NAME}]`, message: COLOUR_MESSAGE },
  ],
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
  {
    files: ['src/**/*.tsx', 'src/views/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: colourRules,
  },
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
