/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Three levels up from this test's folder: the asset paths are read from here and the spawned
 * scripts run with it as their working directory.
 */
const root = join(__dirname, '..', '..', '..');
// The files the drawn login uses (the icon faces as the build cuts them for the browser), as the export names them:
// folder, name and MD5.
const ASSETS = [
  'src/assets/img/logo-app.png',
  'src/assets/img/bg-auth.webp',
  'src/assets/fonts/FontAwesome6_Solid.ttf',
  'src/assets/fonts/FontAwesome6_Regular.ttf',
];
// The page `expo export -p web` writes, cut down to what the step works on.
const EXPORTED_PAGE =
  '<!DOCTYPE html><html lang="es-MX"><head><meta charset="utf-8" /><title>NewLirmo</title></head><body>' +
  '<div id="root"></div><script src="/_expo/static/js/web/index-0123.js" defer></script></body></html>';

/**
 * Makes a temporary folder laid out like an export: the cut-down page plus a copy of each asset
 * under its hashed name. The hash is taken from the file's real content, as `exportedAssetUri`
 * does, so the addresses agree. Passing a shorter list leaves files out of the export; the caller
 * removes the folder.
 */
function exportedFolder(assets: readonly string[] = ASSETS): string {
  const dir = mkdtempSync(join(tmpdir(), 'newlirmo-prerender-test-'));
  writeFileSync(join(dir, 'index.html'), EXPORTED_PAGE);
  for (const file of assets) {
    const source = join(root, file);
    const md5 = createHash('md5').update(readFileSync(source)).digest('hex');
    // For example, src/assets/img/logo-app.png lands in assets/src/assets/img/logo-app.<md5>.png:
    // only the last extension is matched, and the hash goes in before it.
    const target = join(dir, 'assets', relative(root, source).replace(/\.(\w+)$/, `.${md5}.$1`));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
  return dir;
}

/**
 * Runs the step in a process of its own, so its exit code and both output streams can be checked.
 * A failing step does not throw here; it comes back as a non-zero `status`.
 */
const prerender = (dir: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', join('scripts', 'prerender', 'prerender.ts'), dir], {
    cwd: root,
    encoding: 'utf8',
  });

const drawnPart = (page: string) => page.slice(page.indexOf('<div id="drawn-login">'));

describe('drawing the login into the exported page', () => {
  let dir: string;
  let page: string;
  // The bundling and drawing are done once, and the tests below share `dir` and `page`, so none of
  // them may leave the folder's page changed.
  beforeAll(() => {
    // The build cuts the icon faces before the export, as here.
    const fonts = spawnSync(process.execPath, ['--import', 'tsx', join('scripts', 'webIconFonts.ts')], { cwd: root });
    expect(fonts.status).toBe(0);
    dir = exportedFolder();
    const step = prerender(dir);
    // Compared before the status so that a failed step shows its own message. The step's success
    // line goes to stdout and does not disturb this.
    expect(step.stderr).toBe('');
    expect(step.status).toBe(0);
    page = readFileSync(join(dir, 'index.html'), 'utf8');
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("holds the login's texts, its labelled fields and pictures, beside the app's empty root", () => {
    const drawn = drawnPart(page);
    for (const text of [
      'Inicia sesión',
      '¿Olvidaste tu contraseña?',
      'Ingresar',
      '¿Aún no tienes una cuenta?',
      'Regístrate',
      'Correo electrónico*',
      'Contraseña*',
    ])
      expect(drawn).toContain(`>${text}<`);
    expect(drawn).toMatch(/<input [^>]*type="email"[^>]*aria-label="Correo electrónico\*"/);
    expect(drawn).toMatch(/<input [^>]*type="password"[^>]*aria-label="Contraseña\*"/);
    expect(drawn).toMatch(/<img [^>]*src="\/assets\/src\/assets\/img\/logo-app\.[0-9a-f]{32}\.png"/);
    // The background's address sits inside a style attribute, where React writes quotes as
    // `&quot;`.
    expect(drawn).toMatch(/url\(&quot;\/assets\/src\/assets\/img\/bg-auth\.[0-9a-f]{32}\.webp&quot;\)/);
    // The logo, the largest paint, is asked for in the head, ahead of the scripts.
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toMatch(
      /<link rel="preload" as="image" href="\/assets\/src\/assets\/img\/logo-app\.[0-9a-f]{32}\.png" fetchpriority="high">/,
    );
    // The app renders into its own root, untouched, and takes the drawing away.
    expect(page).toContain('<div id="root"></div><div id="drawn-login">');
  });

  it('carries a style rule for every class the drawing uses, and the face of its icons', () => {
    // A page without the sheet gives an empty string, so every used class is then listed as
    // missing.
    const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    const used = new Set(
      Array.from(drawnPart(page).matchAll(/class="([^"]+)"/g), ([, names]) => names!.split(' ')).flat(),
    );
    // Keeps the next check from passing on nothing: with no classes found, its filtered list would
    // be empty too.
    expect(used.size).toBeGreaterThan(20);
    // The character after the name must end it, so a rule for `.r-ab1` does not count for a class
    // `r-ab`.
    expect([...used].filter((name) => !new RegExp(`\\.${name}[{:,]`).test(sheet))).toEqual([]);
    expect(page).toMatch(/@font-face\{font-family:"FontAwesome6App-Solid";src:url\("\/assets\/src\/assets\/fonts\//);
  });

  it.each([
    ['the start address', '/', null, true],
    ["the login's own", '/iniciar-sesion', null, true],
    ['the login with a trailing slash', '/iniciar-sesion/', null, true],
    ['a restored session', '/', '1', false],
    ['another sign-in screen', '/registro', null, false],
    ['a deep link', '/negocio/12', null, false],
    ['a reload of the orders', '/pedidos', null, false],
  ])('shows the drawing before the first paint on %s: %s', (_, pathname, marker, shown) => {
    // Matches the gate script alone, since the app's own script tag carries attributes.
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const attributes = new Map<string, string>();
    const document = {
      title: 'NewLirmo',
      documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
      addEventListener: () => undefined,
    };
    // The script gets just the globals it touches while loading. It strips trailing slashes first:
    // `/iniciar-sesion/` becomes `/iniciar-sesion`, and `/` becomes empty and falls back to `/`.
    runInNewContext(script, {
      location: { pathname },
      localStorage: { getItem: (key: string) => (key === 'newlirmo:signed-in' ? marker : null) },
      document,
      Element: class {},
    });
    expect(attributes.has('data-drawn-login')).toBe(shown);
    // The tab names the login as the app does once it runs; elsewhere the app names its screen itself.
    expect(document.title).toBe(shown ? 'Inicia sesión · NewLirmo' : 'NewLirmo');
  });

  it('refuses a page drawn already, and a drawing whose files the export lacks, leaving the page as it was', () => {
    // A second run over the folder drawn in `beforeAll`: the step throws before it writes.
    const again = prerender(dir);
    expect(again.status).not.toBe(0);
    expect(again.stderr).toContain('index.html holds a drawn login already');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);

    // Without the logo the drawing still succeeds, as the picture is read from the sources; the
    // check of the finished page against the folder is what stops it.
    const noLogo = exportedFolder(ASSETS.filter((file) => !file.includes('logo-app')));
    try {
      const step = prerender(noLogo);
      expect(step.status).not.toBe(0);
      expect(step.stderr).toMatch(/does not hold: \/assets\/src\/assets\/img\/logo-app\.[0-9a-f]{32}\.png/);
      expect(readFileSync(join(noLogo, 'index.html'), 'utf8')).toBe(EXPORTED_PAGE);
    } finally {
      rmSync(noLogo, { recursive: true, force: true });
    }
  }, 60_000);
});
