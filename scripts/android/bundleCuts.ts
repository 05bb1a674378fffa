/**
 * Which modules of a bundle no kept module uses: the proof behind the modules that `metro.config.js` leaves out of
 * the phone bundle (`metro/phoneCuts.js`).
 *
 * Metro does not tree-shake: a package's index module requires every module it re-exports, so all of them are
 * bundled and run whether anything asks for their names or not. For packages published free of side effects, a
 * module is safe to leave out when no kept module imports any name it provides, directly or through the index's
 * re-exports. Every module outside those packages counts as kept whole: whatever it imports or re-exports is used.
 */
import { parse, type ParserPlugin } from '@babel/parser';

export interface Reexport {
  target: string | null;
  /** The name in the target module, or "*" for `export * as name from`. */
  name: string;
}

export interface ModuleRecord {
  /** Imports with the names taken ("*" for a namespace); no names for an import run for its side effects. */
  imports: { target: string | null; names: string[] }[];
  /** Names this module declares and exports itself. */
  local: Set<string>;
  /** Exported name → where it comes from. */
  reexports: Map<string, Reexport>;
  /** Targets of `export * from`. */
  stars: (string | null)[];
}

/** Resolves an import of `from` to a module file of the graph, or null for a module outside it. */
export type Resolve = (from: string, specifier: string) => string | null;

type Pattern = { type: string; name?: string; [key: string]: unknown };

const nameOf = (node: { type: string; name?: string; value?: string }): string => node.name ?? node.value ?? '';

function boundNames(pattern: Pattern | null | undefined): string[] {
  if (!pattern) return [];
  switch (pattern.type) {
    case 'Identifier':
      return [pattern.name ?? ''];
    case 'ObjectPattern':
      return (pattern.properties as Pattern[]).flatMap((p) =>
        boundNames((p.type === 'RestElement' ? p.argument : p.value) as Pattern),
      );
    case 'ArrayPattern':
      return (pattern.elements as (Pattern | null)[]).flatMap(boundNames);
    case 'RestElement':
      return boundNames(pattern.argument as Pattern);
    case 'AssignmentPattern':
      return boundNames(pattern.left as Pattern);
    default:
      return [];
  }
}

function requiredSpecifiers(root: object): string[] {
  const found: string[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    if (!value || typeof value !== 'object') return;
    const node = value as { type?: string; callee?: { type: string; name?: string }; arguments?: unknown[] };
    if (node.type === 'CallExpression' && node.arguments?.length === 1) {
      const [argument] = node.arguments as { type: string; value?: unknown }[];
      const isRequire = node.callee?.type === 'Identifier' && node.callee.name === 'require';
      if ((isRequire || node.callee?.type === 'Import') && argument?.type === 'StringLiteral') {
        found.push(String(argument.value));
      }
    }
    for (const [key, child] of Object.entries(node)) {
      if (key !== 'loc' && key !== 'start' && key !== 'end' && typeof child === 'object') visit(child);
    }
  };
  visit(root);
  return found;
}

/** The import and export statements of one ES module (type-only ones are erased by the build and left out). */
export function readModule(code: string, file: string, resolve: Resolve): ModuleRecord {
  const plugins: ParserPlugin[] = file.endsWith('.ts')
    ? ['typescript']
    : file.endsWith('.tsx')
      ? ['typescript', 'jsx']
      : ['jsx', 'flow'];
  const ast = parse(code, { sourceType: 'module', plugins });
  const record: ModuleRecord = { imports: [], local: new Set(), reexports: new Map(), stars: [] };
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration') {
      if (node.importKind === 'type') continue;
      const values = node.specifiers.filter((s) => s.type !== 'ImportSpecifier' || s.importKind !== 'type');
      // `import { type A } from` is erased whole; `import 'x'` runs x.
      if (node.specifiers.length > 0 && values.length === 0) continue;
      const names = values.map((s) =>
        s.type === 'ImportNamespaceSpecifier'
          ? '*'
          : s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : nameOf(s.imported),
      );
      record.imports.push({ target: resolve(file, node.source.value), names });
    } else if (node.type === 'ExportNamedDeclaration') {
      if (node.exportKind === 'type') continue;
      if (node.source) {
        const target = resolve(file, node.source.value);
        for (const s of node.specifiers) {
          if (s.type === 'ExportSpecifier' && s.exportKind === 'type') continue;
          const name =
            s.type === 'ExportNamespaceSpecifier' ? '*' : nameOf(s.type === 'ExportSpecifier' ? s.local : s.exported);
          record.reexports.set(nameOf(s.exported), { target, name });
        }
        continue;
      }
      const declaration = node.declaration;
      if (declaration?.type === 'VariableDeclaration') {
        declaration.declarations.forEach((d) => boundNames(d.id as Pattern).forEach((n) => record.local.add(n)));
      } else if (declaration && 'id' in declaration && declaration.id && declaration.type !== 'TSModuleDeclaration') {
        record.local.add(nameOf(declaration.id));
      }
      for (const s of node.specifiers)
        if (s.type !== 'ExportSpecifier' || s.exportKind !== 'type') record.local.add(nameOf(s.exported));
    } else if (node.type === 'ExportDefaultDeclaration') {
      record.local.add('default');
    } else if (node.type === 'ExportAllDeclaration') {
      if (node.exportKind !== 'type') record.stars.push(resolve(file, node.source.value));
    }
  }
  // `require('x')` and `import('x')` hand over the whole module, whatever is read from it afterwards.
  for (const specifier of requiredSpecifiers(ast.program)) {
    record.imports.push({ target: resolve(file, specifier), names: ['*'] });
  }
  return record;
}

/**
 * The modules of `shaken` packages that no kept module uses. A module counts as used when a used module imports a
 * name it declares (through any chain of re-exports), imports it whole or for its side effects; a module of
 * another package is used, and keeps everything it imports and re-exports.
 */
export function unusedModules(modules: Map<string, ModuleRecord>, isShaken: (file: string) => boolean): Set<string> {
  const live = new Set<string>();
  const asked = new Map<string, Set<string>>();

  const makeLive = (file: string | null): void => {
    if (!file || live.has(file)) return;
    live.add(file);
    const record = modules.get(file);
    if (!record) return;
    for (const { target, names } of record.imports) {
      if (names.length === 0) makeLive(target);
      names.forEach((name) => use(target, name));
    }
    if (!isShaken(file)) {
      record.reexports.forEach(({ target, name }) => use(target, name));
      record.stars.forEach((target) => use(target, '*'));
    }
  };

  const provides = (record: ModuleRecord, name: string): boolean =>
    record.local.has(name) || record.reexports.has(name) || record.stars.length > 0;

  const use = (file: string | null, name: string): void => {
    const record = file ? modules.get(file) : undefined;
    if (!file || !record) return;
    const names = asked.get(file) ?? new Set<string>();
    if (names.has(name)) return;
    names.add(name);
    asked.set(file, names);
    if (name === '*') {
      makeLive(file);
      record.local.forEach((local) => use(file, local));
      record.reexports.forEach((_, exported) => use(file, exported));
      record.stars.forEach((target) => use(target, '*'));
      return;
    }
    if (record.local.has(name)) {
      makeLive(file);
      return;
    }
    const reexport = record.reexports.get(name);
    if (reexport) {
      use(reexport.target, reexport.name);
      return;
    }
    // `export *` never forwards "default"; a name found in none of the starred modules is simply not there.
    if (name === 'default') return;
    for (const target of record.stars) {
      const starred = target ? modules.get(target) : undefined;
      if (starred && provides(starred, name)) use(target, name);
    }
  };

  for (const file of modules.keys()) if (!isShaken(file)) makeLive(file);
  return new Set([...modules.keys()].filter((file) => isShaken(file) && !live.has(file) && !asked.has(file)));
}
