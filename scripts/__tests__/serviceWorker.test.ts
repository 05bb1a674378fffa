/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');

const LOGO = 'assets/src/assets/img/logo-app.0123456789abcdef0123456789abcdef.png';
const BACKGROUND = 'assets/src/assets/img/bg-auth.0123456789abcdef0123456789abcdef.webp';
// A build folder as the export, the drawn login and public/ leave it, cut down to one file of each kind.
const BUILD: Record<string, string> = {
  'index.html':
    `<html><head><link rel="preload" as="image" href="/${LOGO}"></head><body><div id="root"></div>` +
    `<div id="drawn-login" style="background-image:url(&quot;/${BACKGROUND}&quot;)"></div></body></html>`,
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'first',
  '_expo/static/js/web/mainNavigators-fedcba9876543210fedcba9876543210.js': 'later',
  'assets/src/assets/fonts/FontAwesome6_Solid.0123456789abcdef0123456789abcdef.ttf': 'face',
  [LOGO]: 'logo',
  [BACKGROUND]: 'background',
  // Drawn only by the signed-in screens, and the whole vendor face the app never loads.
  'assets/src/assets/img/banner-promo-1.0123456789abcdef0123456789abcdef.png': 'banner',
  'assets/node_modules/@expo/vector-icons/Fonts/FontAwesome6_Solid.0123456789abcdef0123456789abcdef.ttf': 'vendor',
  'manifest.webmanifest': '{}',
  'icons/icon-192.png': 'icon',
  'favicon.ico': 'favicon',
  'robots.txt': 'User-agent: *',
};

function buildFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'newlirmo-sw-test-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const runStep = (dir: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', join('scripts', 'serviceWorker.ts'), dir], {
    cwd: root,
    encoding: 'utf8',
  });

/** The worker's list of kept files: address and revision (null where the name carries the file's hash). */
function keptFiles(worker: string): Map<string, string | null> {
  const entries = Array.from(worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g));
  return new Map(entries.map(([, url, revision]) => [url!, revision === 'null' ? null : revision!.slice(1, -1)]));
}

describe("the web build's service worker", () => {
  const folders: string[] = [];
  const built = (files: Record<string, string>) => {
    const dir = buildFolder(files);
    folders.push(dir);
    return dir;
  };
  let first: string;
  beforeAll(() => {
    first = built(BUILD);
    const step = runStep(first);
    expect(step.stderr).toBe('');
    expect(step.status).toBe(0);
  }, 60_000);
  afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('keeps the page, its bundles, fonts, installed-app files and the pictures the page draws, and nothing else', () => {
    const kept = keptFiles(readFileSync(join(first, 'sw.js'), 'utf8'));
    expect([...kept.keys()].sort()).toEqual(
      [
        'index.html',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '_expo/static/js/web/mainNavigators-fedcba9876543210fedcba9876543210.js',
        'assets/src/assets/fonts/FontAwesome6_Solid.0123456789abcdef0123456789abcdef.ttf',
        LOGO,
        BACKGROUND,
        'manifest.webmanifest',
        'icons/icon-192.png',
        'favicon.ico',
      ].sort(),
    );
    // A file under a fixed name is fetched again when its bytes change; a hashed name changes with its bytes.
    expect(kept.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
    expect(kept.get(LOGO)).toBeNull();
  });

  it('fails the build when a kind of file it must keep is missing', () => {
    const files = { ...BUILD };
    delete files['manifest.webmanifest'];
    const step = runStep(built(files));
    expect(step.status).not.toBe(0);
    expect(step.stderr).toContain('manifest.webmanifest');
  });
});
