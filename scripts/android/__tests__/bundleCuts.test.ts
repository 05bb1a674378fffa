/*
 * Builds a tiny module graph in memory and checks which library modules no kept module needs. The
 * sources are plain strings, parsed by readModule with a small resolver, so nothing is read from
 * disk. Each test swaps in its own app module, and the helper then asks for unused modules among
 * the paths under lib/. Modules outside that folder act as the users that keep others alive.
 */
import { readModule, unusedModules, type ModuleRecord } from '../bundleCuts';

// A package free of side effects ("lib/"), reached through its index the way the crash reporter's packages are,
// and the app modules that use it.
const files: Record<string, string> = {
  'lib/index.js': `
    export { used, alsoUsed as renamed } from './used.js';
    export { unused } from './unused.js';
    export * from './starred.js';
    export * as tools from './namespaced.js';
    export { viaChain } from './hub.js';
    import * as api from './public-api.js';
    export { api as publicApi };
  `,
  'lib/used.js': `import { helper } from './helper.js'; export const used = helper; export function alsoUsed() {}`,
  'lib/helper.js': `export const helper = 1;`,
  'lib/unused.js': `import { deadHelper } from './deadHelper.js'; export const unused = deadHelper;`,
  'lib/deadHelper.js': `export const deadHelper = 2;`,
  'lib/starred.js': `export class Starred {} export default function ignored() {}`,
  'lib/namespaced.js': `export const tool = 3;`,
  'lib/hub.js': `export { viaChain } from './chained.js';`,
  'lib/chained.js': `export const viaChain = 4;`,
  'lib/public-api.js': `export const log = 5;`,
  'lib/sideEffect.js': `globalThis.x = 1;`,
  'lib/typesOnly.js': `export const onlyAType = 6;`,
  'lib/patterns.ts': `export const { a, b: [c, ...rest] } = {}; export enum Kind { A }`,
  'app/main.ts': `
    import type { Unused } from 'lib';
    import { type onlyAType } from '../lib/typesOnly.js';
    import { used, Starred } from 'lib';
    import '../lib/sideEffect.js';
  `,
};

/**
 * Later spreads win, so the given app text replaces the default app/main.ts, and extra can add or
 * override files.
 */
function graph(app: string, extra: Record<string, string> = {}): Map<string, ModuleRecord> {
  const all = { ...files, 'app/main.ts': app, ...extra };
  const resolve = (from: string, specifier: string): string | null => {
    if (specifier === 'lib') return 'lib/index.js';
    // A bare specifier other than lib resolves to null, meaning it has no module in this graph.
    if (!specifier.startsWith('.')) return null;
    // The importer's file name is dropped before the specifier is joined on: from app/main.ts,
    // ../lib/used.js becomes app, .., lib, used.js, and the pop leaves lib/used.js. The result
    // must match a key of the files table exactly.
    const parts = [...from.split('/').slice(0, -1), ...specifier.split('/')];
    const out: string[] = [];
    for (const part of parts) {
      if (part === '..') out.pop();
      else if (part !== '.') out.push(part);
    }
    return out.join('/');
  };
  return new Map(Object.entries(all).map(([file, code]) => [file, readModule(code, file, resolve)]));
}

/**
 * Sorting makes the result independent of graph order, so expected lists must be alphabetical.
 */
const unused = (app: string, extra?: Record<string, string>) =>
  [...unusedModules(graph(app, extra), (file) => file.startsWith('lib/'))].sort();

describe('unusedModules', () => {
  it('keeps what the kept modules import, through re-exports, chains and export *, and their own imports', () => {
    // Type imports do not count as uses, which is why typesOnly.js and unused.js are listed
    // although the app names their types. helper.js is absent because used.js imports it, and
    // sideEffect.js because a bare import keeps it.
    expect(unused(files['app/main.ts'] ?? '')).toEqual([
      'lib/chained.js',
      'lib/deadHelper.js',
      'lib/hub.js',
      'lib/namespaced.js',
      'lib/patterns.ts',
      'lib/public-api.js',
      'lib/typesOnly.js',
      'lib/unused.js',
    ]);
  });

  // Two rows name deadHelper.js rather than the imported module, so they also prove that a kept
  // module's own imports are kept.
  it.each([
    ['a renamed re-export', `import { renamed } from 'lib';`, 'lib/used.js'],
    ['a chain of re-exports', `import { viaChain } from 'lib';`, 'lib/chained.js'],
    ['an `export * as` namespace', `import { tools } from 'lib';`, 'lib/namespaced.js'],
    ['a local export of an imported namespace', `import { publicApi } from 'lib';`, 'lib/public-api.js'],
    ['a direct import of the module', `import { unused } from '../lib/unused.js';`, 'lib/deadHelper.js'],
    ['a destructured export', `import { c } from '../lib/patterns.ts';`, 'lib/patterns.ts'],
    ['a require() of the index', `const lib = require('lib'); lib.unused();`, 'lib/unused.js'],
    ['an import() of the module', `export const load = () => import('../lib/unused.js');`, 'lib/deadHelper.js'],
  ])('counts %s as a use', (_, app, kept) => {
    expect(unused(app)).not.toContain(kept);
  });

  // These three modules are not reachable from the index, so they stay unused even when the whole
  // index is kept. In the second case the app is empty and the re-exporting package lies outside
  // lib/, so it alone keeps the index's modules.
  it('keeps every module behind an index imported whole, and everything another package re-exports', () => {
    const neverImported = ['lib/patterns.ts', 'lib/sideEffect.js', 'lib/typesOnly.js'];
    expect(unused(`import * as lib from 'lib';`)).toEqual(neverImported);
    expect(unused('', { 'other/index.js': `export * from '../lib/index.js';` })).toEqual(neverImported);
  });

  // By the ECMAScript rules export * skips the default export, so asking the index for default
  // finds nothing in starred.js, even though that module records a default of its own.
  it('never forwards a default export through export *', () => {
    const record = graph('').get('lib/starred.js');
    expect(record?.local).toEqual(new Set(['Starred', 'default']));
    expect(unused(`import { default as d } from 'lib'; export const x = d;`)).toContain('lib/starred.js');
  });
});
