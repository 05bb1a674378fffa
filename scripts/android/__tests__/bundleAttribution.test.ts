/*
 * Checks how bundle bytes are traced back to sources and then to packages. One small hand-made
 * bundle and its source map are measured once, and the resulting byte map is shared by the tests
 * that check naming, totals and grouping. The bundle's lines and the mapping's semicolon-separated
 * groups must stay in step, because both are matched by line index.
 */
import { bytesBySource, duplicatePackages, packageOf, sourcesPerLine, sumBy, UNNAMED } from '../bundleAttribution';

describe('sourcesPerLine', () => {
  // The running source index carries over line breaks: line one ends at 16, D takes it to 15, the
  // empty line leaves it alone, and E (digit 4, so +2) gives 17.
  it('follows source deltas across segments and lines, multi-digit and negative ones included', () => {
    // 16 needs a continuation digit (gB); D is -1; a one-field segment names no source.
    expect(sourcesPerLine('AgBAA,CAAA;ADAA,E;;AEAA').map((line) => [...line])).toEqual([[16], [15], [], [17]]);
  });

  it('refuses a mapping that is not Base64 VLQ', () => {
    expect(() => sourcesPerLine('AA!A')).toThrow('not a source map segment');
  });
});

// A bundle as Metro writes it: one module a line, sources in module order, JSON modules without mappings.
const lines = [
  'var __BUNDLE_START_TIME__=1;', // AAAA: source 0
  '__d(function(){a()},0,[]);', // ACAA: source 1
  '__d(function(g,r,i,a,m){m.exports={"a":1}},1,[]);', // no mapping: fills the gap of source 2
  '__d(function(g,r,i,a,m){m.exports={"b":22}},2,[]);', // no mapping: source 3
  '__d(function(){b()},3,[]);', // AGAA: source 4
  '__d(function(){c()},4,[]);', // no mapping and no gap left before source 5: not guessed
  '__d(function(){d()},5,[]);', // ACAA: source 5
  '__r(0);', // the closing call
];
/**
 * The source deltas are 0, +1, +3 (G is digit 6) and +1. Going from source 1 to source 4 leaves a
 * gap of two, which matches the two waiting JSON lines, so they become sources 2 and 3.
 */
const map = {
  sources: [
    '\0polyfill:prelude',
    '/node_modules/pkg/index.js',
    '/node_modules/pkg/data.json',
    '/node_modules/other/data.json',
    '/node_modules/lib/node_modules/pkg/index.js',
    '/src/screens/Home.tsx',
  ],
  mappings: 'AAAA;ACAA;;;AGAA;;ACAA;',
};
const code = lines.join('\n');

describe('bytesBySource', () => {
  const bytes = bytesBySource(code, map);
  // String length equals byte length here because the lines are ASCII. The last line has no
  // newline after it, so it gets no extra byte.
  const size = (line: number) => (lines[line] ?? '').length + (line < lines.length - 1 ? 1 : 0);

  it('gives each module line to its source and names unmapped modules by the gap they fill', () => {
    expect(Object.fromEntries(bytes)).toEqual({
      '\0polyfill:prelude': size(0),
      '/node_modules/pkg/index.js': size(1),
      '/node_modules/pkg/data.json': size(2),
      '/node_modules/other/data.json': size(3),
      '/node_modules/lib/node_modules/pkg/index.js': size(4),
      [UNNAMED]: size(5) + size(7),
      '/src/screens/Home.tsx': size(6),
    });
  });

  it('accounts for every byte of the bundle', () => {
    expect([...bytes.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(code));
  });

  // The accented letter takes two bytes in UTF-8, so counting characters would come out one short.
  it('counts non-ASCII text by its UTF-8 bytes', () => {
    const spanish = bytesBySource("__d(function(){t('Sesión')},0,[]);", { sources: ['/src/a.ts'], mappings: 'AAAA' });
    expect(spanish.get('/src/a.ts')).toBe(Buffer.byteLength("__d(function(){t('Sesión')},0,[]);"));
  });

  // The order of places follows the insertion order of the byte map, so the top-level copy comes
  // first.
  it('groups by package, keeps a nested copy apart, and finds it as a duplicate', () => {
    const groups = sumBy(bytes, packageOf);
    expect(groups.get('node_modules/pkg')).toBe(size(1) + size(2));
    expect(groups.get('node_modules/lib/node_modules/pkg')).toBe(size(4));
    expect([...duplicatePackages(groups.keys())]).toEqual([
      ['pkg', ['node_modules/pkg', 'node_modules/lib/node_modules/pkg']],
    ]);
  });
});

// The last node_modules in a path decides the group. Backslashes become slashes and leading
// slashes are dropped first, and a path outside both node_modules and a src folder stands for
// itself.
describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'node_modules/react-native'],
    ['/node_modules/@sentry/core/build/esm/index.js', 'node_modules/@sentry/core'],
    [
      '/node_modules/react-native-paper/node_modules/color/index.js',
      'node_modules/react-native-paper/node_modules/color',
    ],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', 'node_modules/expo/node_modules/@expo/cli'],
    ['C:\\app\\node_modules\\lodash\\isEmpty.js', 'C:/app/node_modules/lodash'],
    ['/src/screens/orders/OrderScreen.tsx', 'src/screens'],
    ['\0polyfill:environment-variables', '(bundler runtime and unmapped)'],
    [UNNAMED, '(bundler runtime and unmapped)'],
    ['/index.ts', 'index.ts'],
  ])('%s → %s', (source, group) => {
    expect(packageOf(source)).toBe(group);
  });
});
