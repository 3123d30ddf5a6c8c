/**
 * How the build cuts the module's code into files: rolldown's code-splitting groups, for vite.config.ts.
 *
 * Left to itself, the bundler makes one file of every set of lazily loaded parts that share some code, so a page
 * opened for the first time fetches dozens of small files, and each costs it a request and a preload link of its
 * own (course detail: 60 files for 80 KB). The groups:
 *
 *  - the start-up code (what the entry imports statically) in one file, `module`, and apart from it the part of it
 *    that the simulated host's page loads as well (React, the route names, the host wire), so that the host's page
 *    never runs the module's start-up code;
 *  - for each page of `bundledPages`, the lazily loaded code that it shares with other lazily loaded parts in two
 *    files: what many of those parts use (`pages_common`, at least `widelyShared` of them, which nearly every page
 *    loads anyway) and the rest, named after the page. What only the page uses stays in the page's own file.
 *
 * Everything else the bundler splits as it does by itself. The groups never take a module that is loaded by a
 * dynamic import (a page, the host bridge, the store): it keeps its own file, so its import loads nothing more.
 */
import { dirname, join, resolve } from 'node:path';

/** The start-up code both pages share (React above all), and the module page's own. */
const HOST_SHARED = 'host_shared';
const MODULE_START_UP = 'module';

/** The files of the start-up code (see `chunkGroups`): what the module's page loads before its first render. */
export const START_UP_CHUNKS: ReadonlySet<string> = new Set([HOST_SHARED, MODULE_START_UP]);

/** What the groups read of the module graph (rolldown's `ModuleInfo`). */
interface ModuleNode {
  readonly code: string | null;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

interface ModuleGraph {
  getModuleInfo(id: string): ModuleNode | null;
}

/** One code-splitting group (rolldown's `CodeSplittingGroup`, as far as these use it). */
export interface ChunkGroup {
  readonly debugName: string;
  readonly name: (id: string, graph: ModuleGraph) => string | null;
  readonly priority: number;
  readonly includeDependenciesRecursively?: boolean;
}

export interface ChunkGroupOptions {
  readonly root: string;
  /** The module's entry, relative to `root`. */
  readonly entry: string;
  /** The simulated host's entry, relative to `root`. */
  readonly hostEntry: string;
  /** The route tables (relative to `root`): what they import dynamically are the pages. */
  readonly routeTables: readonly string[];
  /** Pages (their files relative to `root`) whose shared code arrives in two files, with the name of the second. */
  readonly bundledPages: readonly { readonly page: string; readonly chunk: string }[];
  /** How many lazily loaded parts must use a module for it to go into `pages_common`. */
  readonly widelyShared: number;
}

/**
 * The imports a module makes, by the names it imports from each package (`import { Tabs } from 'antd-mobile'`),
 * from its code as the bundler holds it (TypeScript already removed); undefined where it imports a package whole.
 */
function namedImports(code: string): Map<string, Set<string> | undefined> {
  const byPackage = new Map<string, Set<string> | undefined>();
  for (const match of code.matchAll(/import\s+([^'"]*?)\s*from\s*["']([^"'./][^"']*)["']/g)) {
    const [, clause = '', specifier = ''] = match;
    const names = /^\{([^}]*)\}$/.exec(clause.trim());
    if (names === null) {
      byPackage.set(specifier, undefined);
      continue;
    }
    const known = byPackage.has(specifier) ? byPackage.get(specifier) : new Set<string>();
    if (known === undefined) continue;
    for (const name of (names[1] ?? '').split(',')) {
      const imported = name
        .trim()
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (imported !== undefined && imported !== '' && !imported.startsWith('type ')) known.add(imported);
    }
    byPackage.set(specifier, known);
  }
  return byPackage;
}

/** The package a file of node_modules belongs to ("antd-mobile", "@scope/name"), or undefined outside node_modules. */
function packageOf(id: string): string | undefined {
  const match = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id);
  return match?.[1];
}

/**
 * A package's index that only re-exports its parts (`export { default as Tabs } from './components/tabs'`): which
 * part each exported name comes from, and what the index imports for its side effects. Undefined for any other
 * module.
 */
interface Barrel {
  readonly partOf: ReadonlyMap<string, string>;
  readonly sideEffects: readonly string[];
}

function readBarrel(id: string, node: ModuleNode): Barrel | undefined {
  const code = (node.code ?? '').replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '');
  const statements = code
    .split(';')
    .map((each) => each.trim())
    .filter((each) => each !== '');
  if (packageOf(id) === undefined || statements.length < 10) return undefined;
  const resolvedPart = (source: string): string | undefined => {
    const base = resolve(dirname(id), source);
    return node.importedIds.find((each) => [base, `${base}.js`, join(base, 'index.js')].includes(each));
  };
  const partOf = new Map<string, string>();
  const sideEffects: string[] = [];
  for (const statement of statements) {
    const reexport = /^export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']$/.exec(statement);
    const bare = /^import\s*["']([^"']+)["']$/.exec(statement);
    const part = resolvedPart(reexport?.[2] ?? bare?.[1] ?? '');
    if (part === undefined) return undefined;
    if (bare !== null) {
      sideEffects.push(part);
      continue;
    }
    for (const name of (reexport?.[1] ?? '').split(',')) {
      const exported = name
        .trim()
        .split(/\s+as\s+/)
        .at(-1)
        ?.trim();
      if (exported !== undefined && exported !== '') partOf.set(exported, part);
    }
  }
  return { partOf, sideEffects };
}

/** The modules reached from `entry`, where `onward` names what each module leads to. */
function reach(graph: ModuleGraph, entry: string, onward: (node: ModuleNode) => Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const pending = [entry];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    const node = graph.getModuleInfo(id);
    if (node === null) continue;
    seen.add(id);
    pending.push(...onward(node));
  }
  return seen;
}

/**
 * Every module that loading `entry` runs: its static imports, theirs, and so on. Through a package's index only
 * the parts whose names the importer takes are followed, as the bundler keeps only those.
 */
function staticClosure(graph: ModuleGraph, entry: string, barrels: Map<string, Barrel | undefined>): Set<string> {
  const barrelOf = (id: string): Barrel | undefined => {
    if (!barrels.has(id)) {
      const node = graph.getModuleInfo(id);
      barrels.set(id, node === null ? undefined : readBarrel(id, node));
    }
    return barrels.get(id);
  };
  return reach(graph, entry, (node) => {
    const dynamic = new Set(node.dynamicallyImportedIds);
    const onward: string[] = [];
    let imports: Map<string, Set<string> | undefined> | undefined;
    for (const next of node.importedIds) {
      if (dynamic.has(next)) continue;
      const barrel = barrelOf(next);
      const names = barrel === undefined ? undefined : (imports ??= namedImports(node.code ?? '')).get(packageOf(next) ?? '');
      if (barrel === undefined || names === undefined) {
        onward.push(next);
        continue;
      }
      onward.push(...barrel.sideEffects);
      for (const name of names) onward.push(barrel.partOf.get(name) ?? next);
    }
    return onward;
  });
}

/** Every module that some module reachable from `entry` (through static and dynamic imports) imports dynamically. */
function dynamicEntries(graph: ModuleGraph, entry: string): Set<string> {
  const entries = new Set<string>();
  reach(graph, entry, (node) => {
    for (const next of node.dynamicallyImportedIds) entries.add(next);
    return [...node.importedIds, ...node.dynamicallyImportedIds];
  });
  return entries;
}

interface Plan {
  /** The packages' indexes that only re-export their parts. */
  readonly barrels: ReadonlySet<string>;
  readonly startUp: ReadonlySet<string>;
  readonly host: ReadonlySet<string>;
  readonly lazyEntries: ReadonlySet<string>;
  /** What the start-up code loads later by itself (the host bridge, the HTTP client, the store): kept out of the pages' files. */
  readonly afterStartUp: ReadonlySet<string>;
  /** For each bundled page, its chunk's name and its static closure. */
  readonly pages: readonly { readonly name: string; readonly modules: ReadonlySet<string> }[];
  /** How many lazily loaded parts load each module. */
  readonly users: ReadonlyMap<string, number>;
}

/** The code-splitting groups of the module's build; see the top of this file. */
export function chunkGroups(options: ChunkGroupOptions): ChunkGroup[] {
  const entry = resolve(options.root, options.entry);
  let plan: Plan | undefined;
  // The graph is complete once the bundler asks for the first name; the plan is made then, once per build.
  let planned: ModuleGraph | undefined;
  const planOf = (graph: ModuleGraph): Plan => {
    if (plan !== undefined && planned === graph) return plan;
    const barrels = new Map<string, Barrel | undefined>();
    const lazyEntries = dynamicEntries(graph, entry);
    const users = new Map<string, number>();
    for (const lazyEntry of lazyEntries) {
      for (const id of staticClosure(graph, lazyEntry, barrels)) users.set(id, (users.get(id) ?? 0) + 1);
    }
    const startUp = staticClosure(graph, entry, barrels);
    const afterStartUp = new Set<string>();
    const routeTables = new Set(options.routeTables.map((table) => resolve(options.root, table)));
    for (const id of startUp) {
      if (routeTables.has(id)) continue;
      for (const lazyPart of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
        for (const each of staticClosure(graph, lazyPart, barrels)) afterStartUp.add(each);
      }
    }
    plan = {
      barrels: new Set([...barrels].filter(([, barrel]) => barrel !== undefined).map(([id]) => id)),
      startUp,
      host: staticClosure(graph, resolve(options.root, options.hostEntry), barrels),
      lazyEntries,
      afterStartUp,
      pages: options.bundledPages.map(({ page, chunk }) => ({
        name: chunk,
        modules: staticClosure(graph, resolve(options.root, page), barrels),
      })),
      users,
    };
    planned = graph;
    return plan;
  };
  /** Lazily loaded code that a group may take: no start-up code, none the host's, none loaded by a dynamic import. */
  const movable = (id: string, { startUp, host, lazyEntries, afterStartUp }: Plan) =>
    !startUp.has(id) && !host.has(id) && !lazyEntries.has(id) && !afterStartUp.has(id) && !id.startsWith('\0');
  const group = (debugName: string, priority: number, name: (id: string, current: Plan) => string | null): ChunkGroup => ({
    debugName,
    name: (id, graph) => name(id, planOf(graph)),
    priority,
    // A group takes only the modules named here: what they import stays where it belongs (the start-up code above all).
    includeDependenciesRecursively: false,
  });
  return [
    // Both pages' entries import the module-preload polyfill.
    group(HOST_SHARED, 4, (id, { startUp, host }) =>
      (startUp.has(id) && host.has(id)) || id.includes('vite/modulepreload-polyfill') ? HOST_SHARED : null,
    ),
    group(MODULE_START_UP, 3, (id, { startUp, host }) => (startUp.has(id) && !host.has(id) ? MODULE_START_UP : null)),
    group('pages_common', 2, (id, current) => {
      // A package's index keeps nothing but its imports for their side effects: it goes where its parts go.
      if (current.barrels.has(id)) return current.startUp.has(id) || current.host.has(id) ? null : 'pages_common';
      if (!movable(id, current) || (current.users.get(id) ?? 0) < options.widelyShared) return null;
      return current.pages.some(({ modules }) => modules.has(id)) ? 'pages_common' : null;
    }),
    group('bundled pages', 1, (id, current) =>
      movable(id, current) && (current.users.get(id) ?? 0) >= 2
        ? (current.pages.find(({ modules }) => modules.has(id))?.name ?? null)
        : null,
    ),
  ];
}
