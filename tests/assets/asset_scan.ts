import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Finds the picture assets the module's source asks for by name: every call of
 * `ImageTool.imageAssetPath` / `ImageTool.getImage` (and the tool's own
 * `assetPath`) whose name and group can be worked out from the text, and every
 * literal "resource/images/..." path. Calls whose name is only known at run
 * time are reported as such, so a table can name their pictures.
 */

/** The edition folders `ServiceUrlTool.resourcePrefix` stands for. */
export const EDITION_DIRS = ['talvy', 'korvesta'] as const;

export type ColorScheme = 'light' | 'dark';
export const COLOR_SCHEMES: readonly ColorScheme[] = ['light', 'dark'];

/** One picture file a call needs, relative to public/. */
export interface AssetNeed {
  readonly path: string;
  /** Where it is asked for: "src/...:line". */
  readonly at: string;
  /** The modes in which the page asks for this file. */
  readonly schemes: readonly ColorScheme[];
}

export interface ScanResult {
  readonly needs: AssetNeed[];
  /** Calls whose name or group is not a fixed text: "src/... <name expression>". */
  readonly computed: string[];
}

const ASSET_CALLS = new Set(['ImageTool.imageAssetPath', 'ImageTool.getImage', 'assetPath']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The texts an expression can take, or null when they cannot be told from the source. */
function texts(node: ts.Expression, consts: Map<string, ts.Expression>, seen = new Set<string>()): string[] | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return texts(node.expression, consts, seen);
  if (ts.isConditionalExpression(node)) {
    const whenTrue = texts(node.whenTrue, consts, seen);
    const whenFalse = texts(node.whenFalse, consts, seen);
    return whenTrue === null || whenFalse === null ? null : [...whenTrue, ...whenFalse];
  }
  if (ts.isPropertyAccessExpression(node) && node.getText() === 'ServiceUrlTool.resourcePrefix') return [...EDITION_DIRS];
  if (ts.isIdentifier(node)) {
    const init = consts.get(node.text);
    if (init === undefined || seen.has(node.text)) return null;
    return texts(init, consts, new Set([...seen, node.text]));
  }
  if (ts.isTemplateExpression(node)) {
    let results = [node.head.text];
    for (const span of node.templateSpans) {
      const parts = texts(span.expression, consts, seen);
      if (parts === null) return null;
      results = results.flatMap((start) => parts.map((part) => start + part + span.literal.text));
    }
    return results;
  }
  return null;
}

interface CallOptions {
  dirs: string[] | null;
  format: string;
  lightDarkSame: 'yes' | 'no';
}

function callOptions(node: ts.Expression | undefined, consts: Map<string, ts.Expression>, isGetImage: boolean): CallOptions {
  const options: CallOptions = { dirs: ['normal'], format: 'png', lightDarkSame: 'no' };
  if (node === undefined || !ts.isObjectLiteralExpression(node)) return options;
  for (const property of node.properties) {
    let name: string;
    let value: ts.Expression;
    if (ts.isPropertyAssignment(property)) {
      name = property.name.getText();
      value = property.initializer;
    } else if (ts.isShorthandPropertyAssignment(property)) {
      name = property.name.text;
      value = property.name;
    } else {
      continue;
    }
    if (name === 'dir') options.dirs = texts(value, consts);
    // getImage always loads a PNG.
    if (name === 'format' && !isGetImage) options.format = texts(value, consts)?.[0] ?? options.format;
    // Only a plain `true` spares the dark file; anything else may ask for it.
    if (name === 'lightDarkSame') options.lightDarkSame = value.kind === ts.SyntaxKind.TrueKeyword ? 'yes' : 'no';
  }
  return options;
}

/** The path of one named picture in one mode: the dark variant in dark mode unless it looks the same in both. */
export function assetFileIn(scheme: ColorScheme, name: string, dir: string, format: string, lightDarkSame: boolean): string {
  return scheme === 'dark' && !lightDarkSame
    ? `resource/images/${dir}/dark/${name}_dark.${format}`
    : `resource/images/${dir}/${name}.${format}`;
}

/** The paths of one named picture: the light file, and the dark one unless it looks the same in both modes. */
export function assetFiles(name: string, dir: string, format: string, lightDarkSame: boolean): string[] {
  return [...new Set(COLOR_SCHEMES.map((scheme) => assetFileIn(scheme, name, dir, format, lightDarkSame)))];
}

/** The needs of one named picture, each with the modes that ask for it. */
function namedNeeds(name: string, dir: string, format: string, lightDarkSame: boolean, at: string): AssetNeed[] {
  if (lightDarkSame) return [{ path: assetFileIn('light', name, dir, format, true), at, schemes: COLOR_SCHEMES }];
  return COLOR_SCHEMES.map((scheme) => ({ path: assetFileIn(scheme, name, dir, format, false), at, schemes: [scheme] }));
}

/** Scans the source tree under `root`/src. */
export function scanAssets(root: string): ScanResult {
  const needs: AssetNeed[] = [];
  const computed: string[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('ImageTool') && !text.includes('resource/images/')) continue;
    const source = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const consts = new Map<string, ts.Expression>();
    const where = (node: ts.Node) => `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const collectConsts = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer !== undefined)
        consts.set(node.name.text, node.initializer);
      ts.forEachChild(node, collectConsts);
    };
    collectConsts(source);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ASSET_CALLS.has(node.expression.getText()) && node.arguments.length >= 2) {
        const isGetImage = node.expression.getText() === 'ImageTool.getImage';
        const [darkArg, nameArg, optionArg] = node.arguments;
        const names = nameArg === undefined ? null : texts(nameArg, consts);
        const options = callOptions(optionArg, consts, isGetImage);
        // A call fixed to light mode never asks for the dark file.
        if (darkArg?.kind === ts.SyntaxKind.FalseKeyword) options.lightDarkSame = 'yes';
        if (names === null || options.dirs === null) {
          computed.push(`${relative(root, file)} ${nameArg?.getText() ?? ''}`);
        } else {
          for (const dir of options.dirs) {
            for (const name of names) needs.push(...namedNeeds(name, dir, options.format, options.lightDarkSame === 'yes', where(node)));
          }
        }
        return;
      }
      // A network picture's address is not an asset, even when it points into the folder.
      if (ts.isCallExpression(node) && node.expression.getText() === 'ImageTool.loadImage') return;
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        node.text.startsWith('resource/images/') &&
        /\.\w+$/.test(node.text)
      ) {
        // A path written out asks for that file in the modes its folder is for.
        needs.push({ path: node.text, at: where(node), schemes: node.text.includes('/dark/') ? ['dark'] : COLOR_SCHEMES });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { needs, computed };
}
