/**
 * Attributes the bytes of a Metro bundle (the JavaScript that hermesc compiles into the Android bytecode) to the
 * packages and app modules they come from, through the bundle's source map.
 *
 * Metro writes one module per line, and its source map lists the modules in bundle order. A module without any
 * mapping (Metro maps no JSON module, and prebuilt minified files bring none) is named by the gap it leaves in that
 * order; where the gap does not fit, it is counted as unnamed rather than guessed.
 */

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The source indexes that each generated line maps to (Base64 VLQ, source map v3). */
export function sourcesPerLine(mappings: string): Set<number>[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    const found = new Set<number>();
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`not a source map segment: ${segment}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        found.add(source);
      }
    }
    return found;
  });
}

export const UNNAMED = '(modules without a source map)';

/** Bytes of the bundle per source file (each line's bytes, its newline included). */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const mapped = sourcesPerLine(map.mappings);
  const bytes = new Map<string, number>();
  const add = (name: string, count: number) => bytes.set(name, (bytes.get(name) ?? 0) + count);
  let lastSource = -1;
  let pending: number[] = [];
  const settle = (nextSource: number) => {
    const gap = nextSource - lastSource - 1;
    pending.forEach((size, i) =>
      add(gap === pending.length ? (map.sources[lastSource + 1 + i] ?? UNNAMED) : UNNAMED, size),
    );
    pending = [];
  };
  lines.forEach((line, index) => {
    const size = Buffer.byteLength(line, 'utf8') + (index < lines.length - 1 ? 1 : 0);
    const sources = [...(mapped[index] ?? [])];
    if (sources.length === 0) {
      // Metro's module wrapper; anything else unmapped (the bundle's closing calls, comments) is runtime.
      if (line.startsWith('__d(')) pending.push(size);
      else add(UNNAMED, size);
      return;
    }
    const first = Math.min(...sources);
    settle(first);
    // A line that maps to several sources (not what Metro writes) is split evenly rather than given to one.
    for (const source of sources) add(map.sources[source] ?? UNNAMED, size / sources.length);
    lastSource = Math.max(lastSource, ...sources);
  });
  settle(map.sources.length);
  return bytes;
}

/**
 * The group a source belongs to: `node_modules/<package>` (a nested copy keeps its parent in the name, so two copies
 * of one package show as two rows), the app's `src/<area>`, or the bundler's own runtime.
 */
export function packageOf(source: string): string {
  const normalised = source.replace(/\\/g, '/').replace(/^\/+/, '');
  const installed = /^(.*node_modules\/(?:@[^/]+\/)?[^/]+)/.exec(normalised);
  if (installed?.[1]) return installed[1];
  if (normalised.startsWith('\0') || normalised === UNNAMED) return '(bundler runtime and unmapped)';
  const app = /^(src\/[^/]+)\//.exec(normalised);
  return app?.[1] ?? normalised;
}

/** The package name itself, without where it is installed: `react-native-paper/node_modules/color` is `color`. */
export function packageName(group: string): string | null {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)$/.exec(group);
  return match?.[1] ?? null;
}

export function sumBy(bytes: Map<string, number>, key: (source: string) => string): Map<string, number> {
  const sums = new Map<string, number>();
  for (const [source, count] of bytes) sums.set(key(source), (sums.get(key(source)) ?? 0) + count);
  return sums;
}

/** Packages installed at more than one place that all reach the bundle. */
export function duplicatePackages(groups: Iterable<string>): Map<string, string[]> {
  const byName = new Map<string, string[]>();
  for (const group of groups) {
    const name = packageName(group);
    if (name) byName.set(name, [...(byName.get(name) ?? []), group]);
  }
  return new Map([...byName].filter(([, places]) => places.length > 1));
}
