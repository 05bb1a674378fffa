// `npm run bench:android`: the app's Hermes bytecode beside the minimal Expo page's, both exported for Android in
// this run by the same toolchain, and what the app's bundle is made of. Not part of the tests.
//
// Two sizes per project: the bytecode as `npm run android:bundle` writes it (hermesc keeps the debug information,
// the source locations, inside the file), and as a release build ships it (the Gradle build passes
// `-output-source-map`, so that information goes to the map: the export with `--source-maps` does the same).
// The attribution reads the JavaScript that hermesc compiles (`--no-bytecode --source-maps`), where string and
// object literals (JSON data, glyph maps) count with their module; the bytecode's own map counts instructions only.
//
//   BENCH_TOP=40 npm run bench:android      (rows per table, 25 by default)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  bytesBySource,
  duplicatePackages,
  packageName,
  packageOf,
  type SourceMap,
  sumBy,
} from './android/bundleAttribution';
import { printTable } from './benchSupport';
import { loadEnvDefaults } from './with-env.mjs';

const root = join(__dirname, '..');
const minimalRoot = join(root, 'scripts', 'bench-minimal');
const TOP = Math.min(200, Math.max(5, Number(process.env.BENCH_TOP ?? 25) || 25));
// The HTTP client and the validation libraries are being replaced elsewhere; their share is counted apart.
const BEING_REPLACED = new Set(['axios', 'yup', 'zod', 'form-data', 'proxy-from-env', 'property-expr', 'toposort']);
const GOAL = 3;

// Metro's transform cache, in the temporary folder, is shared by every checkout on the machine and does not know the
// settings' values: an export with a crash-reporting DSN (android:check's) would hand this one the reporter's modules.
// Each run builds from a cache of its own.
let cacheRoot = '';

function exportAndroid(projectRoot: string, outputDir: string, flags: string[]): string {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outputDir, ...flags], {
    cwd: projectRoot,
    env: { ...loadEnvDefaults(), TMPDIR: cacheRoot },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo export in ${projectRoot} failed:\n${result.stdout}${result.stderr}`);
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const [bundle] = readdirSync(dir).filter((file) => /\.(hbc|js)$/.test(file));
  if (!bundle) throw new Error(`no Android bundle in ${dir}`);
  return join(dir, bundle);
}

interface Sizes {
  plain: number;
  release: number;
}

function measure(projectRoot: string, work: string, name: string): Sizes {
  const plain = statSync(exportAndroid(projectRoot, join(work, `${name}-plain`), [])).size;
  const release = statSync(exportAndroid(projectRoot, join(work, `${name}-release`), ['--source-maps'])).size;
  console.info(`${name}: ${mb(plain)} as android:bundle writes it, ${mb(release)} as a release build ships it`);
  return { plain, release };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const share = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
const top = (sums: Map<string, number>, count = TOP) => [...sums].sort((a, b) => b[1] - a[1]).slice(0, count);

function attribute(work: string): void {
  const file = exportAndroid(root, join(work, 'app-js'), ['--no-bytecode', '--source-maps']);
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  const bySource = bytesBySource(code, map);
  const total = Buffer.byteLength(code, 'utf8');
  const byGroup = sumBy(bySource, packageOf);

  console.info(`\nThe JavaScript that hermesc compiles: ${kb(total)} in ${bySource.size} modules\n`);
  console.info('By package (node_modules) or app area (src):\n');
  printTable(
    ['package or area', 'bytes', 'share'],
    top(byGroup).map(([group, bytes]) => [group.replace(/^node_modules\//, ''), kb(bytes), share(bytes, total)]),
  );

  console.info('\nBy module:\n');
  printTable(
    ['module', 'bytes', 'share'],
    top(bySource).map(([source, bytes]) => [source.replace(/^\//, ''), kb(bytes), share(bytes, total)]),
  );

  const app = [...byGroup].filter(([group]) => group.startsWith('src/')).reduce((sum, [, bytes]) => sum + bytes, 0);
  const replaced = [...byGroup].filter(([group]) => BEING_REPLACED.has(packageName(group) ?? ''));
  const replacedBytes = replaced.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.info(`\nThe app's own modules (src/): ${kb(app)}, ${share(app, total)}`);
  console.info(
    `HTTP client and validation being replaced (${replaced.map(([group]) => packageName(group)).join(', ')}): ${kb(replacedBytes)}, ${share(replacedBytes, total)}`,
  );
  const duplicates = duplicatePackages(byGroup.keys());
  console.info(
    duplicates.size === 0
      ? 'No package reaches the bundle from two installed copies.'
      : `Packages in the bundle twice: ${[...duplicates]
          .map(([name, places]) => `${name} (${places.map((place) => kb(byGroup.get(place) ?? 0)).join(' + ')})`)
          .join(', ')}`,
  );
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-bench-android-'));
  cacheRoot = mkdtempSync(join(work, 'tmp-'));
  try {
    const app = measure(root, work, 'app');
    const minimal = measure(minimalRoot, work, 'minimal');
    console.info(`\n${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores: expo export -p android\n`);
    printTable(
      ['Hermes bytecode', 'app', 'minimal Expo page', 'ratio', `the app at ${GOAL}×`],
      [
        ['as `npm run android:bundle` writes it', mb(app.plain), mb(minimal.plain), ratio(app.plain, minimal.plain)],
        ['as a release build ships it', mb(app.release), mb(minimal.release), ratio(app.release, minimal.release)],
      ].map((row, i) => [...row, mb(GOAL * (i === 0 ? minimal.plain : minimal.release))]),
    );
    if (process.env.BENCH_ATTRIBUTION !== '0') attribute(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
