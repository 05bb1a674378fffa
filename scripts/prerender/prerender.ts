// One step of scripts/build-web.mjs, after `expo export -p web` and before the precompression: writes the login
// screen, drawn in Node by the app's own components, into the export's index.html, so that the page paints the
// login from the HTML alone and the app takes the screen over once its JavaScript has run (src/platform/drawnPage).
//
// The app's modules are bundled for Node with esbuild the way the web export resolves them (react-native is
// react-native-web, `.web` files first, pictures and fonts are the export's own hashed addresses), then drawn with
// react-dom/server through react-native-web's AppRegistry, which hands over the style sheet of what it drew.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build, type Plugin } from 'esbuild';

import type { DrawnLogin } from './loginPage';

const root = resolve(__dirname, '..', '..');

type Size = { width: number; height: number };

/** A picture's width and height from its header, as the export records them beside its address. */
export function pictureSize(data: Buffer, ext: string): Size {
  if (ext === '.png') return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (ext === '.webp') {
    const chunk = data.toString('latin1', 12, 16);
    if (chunk === 'VP8 ') return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = data.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  }
  throw new Error(`no size read for ${ext} pictures`);
}

/** Where the web export writes a picture or font the app imports: its folder under /assets, its name with the MD5. */
export function exportedAssetUri(file: string, data: Buffer): string {
  const ext = extname(file);
  const hash = createHash('md5').update(data).digest('hex');
  return `/assets/${relative(root, dirname(file)).split('\\').join('/')}/${basename(file, ext)}.${hash}${ext}`;
}

/**
 * A picture or font imported by the app is the file the export wrote (`exportedAssetUri`). Whether the export holds
 * the files the drawing uses is checked on the page.
 */
const exportAssets: Plugin = {
  name: 'export-assets',
  setup(bundle) {
    bundle.onLoad({ filter: /\.(png|webp|ttf|otf)$/ }, (args) => {
      const data = readFileSync(args.path);
      const ext = extname(args.path);
      const uri = exportedAssetUri(args.path, data);
      if (ext === '.ttf' || ext === '.otf')
        return { contents: `module.exports = ${JSON.stringify(uri)};`, loader: 'js' };
      // A picture drawn in Node counts as fetched (react-native-web draws a picture only once it is): the browser
      // fetches it from the markup before the first paint.
      return {
        contents:
          `require('react-native-web/dist/modules/ImageLoader').ImageUriCache.add(${JSON.stringify(uri)});\n` +
          `module.exports = ${JSON.stringify({ uri, ...pictureSize(data, ext) })};`,
        loader: 'js',
        resolveDir: root,
      };
    });
  },
};

/** Code fetched on demand (the signed-in part) is never drawn on the login: left out of the Node bundle. */
const lazyImportsLeftOut: Plugin = {
  name: 'lazy-imports-left-out',
  setup(bundle) {
    bundle.onResolve({ filter: /.*/ }, (args) =>
      args.kind === 'dynamic-import' ? { path: args.path, external: true } : undefined,
    );
  },
};

async function bundleLoginPage(workDir: string): Promise<string> {
  const outfile = join(workDir, 'loginPage.cjs');
  await build({
    entryPoints: [join(__dirname, 'loginPage.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    // Libraries of the React Native world ship JSX in .js files.
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    plugins: [exportAssets, lazyImportsLeftOut],
    logLevel: 'error',
  });
  return outfile;
}

export function escapeScriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The app's own scripts, as the web export names them: one that fails to load means the app will not take over. */
const APP_SCRIPT = '/_expo/static/js/';

/**
 * The page's first script, before anything is drawn: the drawn login is shown only on the login's own addresses and
 * only to a browser that holds no session (the app keeps the marker while somebody is signed in). A button pressed
 * on the drawing is noted for the app to press once it has taken over, and the drawing takes nothing more until
 * then, so what follows the press happens on the screen it leads to. Without the script (none, or refused) the page
 * stays as it was before the drawing: the app draws the first screen. Enter in a drawn field does what it does in the
 * app: the next field, or from the last one the form's button.
 *
 * A press never waits for an app that is not coming: if one of the app's scripts failed to load, or the app has not
 * taken over a while after the press, the drawing shows the lazy parts' message in place of the form, whose retry
 * loads the page again. An app that arrives after all still takes over and presses what was pressed.
 */
export function gateScript(drawn: DrawnLogin): string {
  const { paths, markerKey, shownAttribute, drawnId, pressedAttribute, title, submitName } = drawn;
  const { failedId, failedAttribute, lateMs } = drawn;
  const json = escapeScriptJson;
  return (
    `(function(){try{var p=location.pathname.replace(/\\/+$/,'')||'/';` +
    `if(${json(paths)}.indexOf(p)<0||localStorage.getItem(${json(markerKey)}))return;` +
    `document.documentElement.setAttribute(${json(shownAttribute)},'');` +
    `document.title=${json(title)};` +
    `var broken=false,waiting=false;` +
    `function fail(){var d=document.getElementById(${json(drawnId)});if(d)d.setAttribute(${json(failedAttribute)},'')}` +
    // A script's failed load does not bubble: it is heard on its way down.
    `document.addEventListener('error',function(e){var t=e.target;` +
    `if(!(t instanceof HTMLScriptElement)||t.src.indexOf(${json(APP_SCRIPT)})<0)return;` +
    `broken=true;if(waiting)fail()},true);` +
    `document.addEventListener('keydown',function(e){` +
    `var d=document.getElementById(${json(drawnId)});` +
    `if(e.key!=='Enter'||!d||!(e.target instanceof Element)||!d.contains(e.target))return;` +
    `var f=Array.prototype.slice.call(d.querySelectorAll('input')),i=f.indexOf(e.target);if(i<0)return;` +
    `e.preventDefault();if(i<f.length-1){f[i+1].focus();return}` +
    `Array.prototype.forEach.call(d.querySelectorAll('button'),function(b){` +
    `if((b.getAttribute('aria-label')||b.textContent)===${json(submitName)})b.click()})},true);` +
    `document.addEventListener('click',function(e){if(!(e.target instanceof Element))return;` +
    `if(e.target.closest(${json(`#${failedId} [role="button"]`)})){location.reload();return}` +
    `var b=e.target.closest(${json(`#${drawnId}>:first-child button`)});if(!b)return;` +
    `var d=document.getElementById(${json(drawnId)});` +
    `d.setAttribute(${json(pressedAttribute)},b.getAttribute('aria-label')||b.textContent||'');` +
    `d.firstElementChild.querySelectorAll('input,button').forEach(function(c){c.disabled=true});` +
    `if(waiting)return;waiting=true;if(broken)fail();else setTimeout(fail,${lateMs})},true)` +
    `}catch(e){}})();`
  );
}

/** index.html with the drawn login: the gate script and the styles in the head, the drawing beside the root. */
export function withDrawnLogin(page: string, drawn: DrawnLogin): string {
  const rootElement = '<div id="root"></div>';
  const { drawnId, shownAttribute, failedId, failedAttribute } = drawn;
  if (!page.includes(rootElement) || !page.includes('</head>')) throw new Error('index.html has no empty root');
  if (page.includes(`id="${drawnId}"`)) throw new Error('index.html holds a drawn login already');
  // Over the root, laid out as the root is, until the app has drawn its own first screen. The root is laid out
  // beneath meanwhile but neither painted nor read out, so a screen reader or a test finds one login, not two.
  const frame =
    `#${drawnId}{display:none}` +
    `html[${shownAttribute}] #${drawnId}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0}` +
    `html[${shownAttribute}] #root{visibility:hidden}` +
    // The message for an app that did not arrive takes the form's place, laid out as the form is.
    `#${failedId}{display:none}` +
    `#${drawnId}[${failedAttribute}]>:first-child{display:none}` +
    `#${drawnId}[${failedAttribute}]>#${failedId}{display:flex;flex:1;flex-direction:column}`;
  // The kit shows a field's label once it has measured it, and moves it out of the way when the field has focus or
  // text: drawn, it shows from the start and steps aside (the field's own name stays its accessible label).
  const inactiveLabel = `[data-testid$="-label-inactive"]`;
  const labels =
    `#${drawnId} ${inactiveLabel}{opacity:1!important;max-width:none!important;translate:0 -50%}` +
    `#${drawnId} div:has(> input:focus, > input:not(:placeholder-shown)) ${inactiveLabel}{visibility:hidden}`;
  // The drawing's pictures are asked for first, ahead of the app's scripts: the logo is the login's largest paint,
  // and a picture found only when the styles are applied would come after the scripts on a slow network.
  const pictures = new Set(Array.from(drawn.html.matchAll(/\/assets\/[^"&]+\.(?:png|webp)/g), ([uri]) => uri));
  const preloads = [...pictures].map((uri) => `<link rel="preload" as="image" href="${uri}" fetchpriority="high">`);
  const head =
    `<script>${gateScript(drawn)}</script>` +
    preloads.join('') +
    `<style id="drawn-login-frame">${frame}${labels}</style>` +
    drawn.fontStyles.join('') +
    drawn.styleElement;
  // An empty placeholder tells the styles whether a drawn field holds text (the kit's placeholder colour is none).
  // React writes the pictures' preloads into the markup; the head has them, first and with a high priority.
  const markup = drawn.html
    .replace(/<input /g, '<input placeholder=" " ')
    .replace(/<link rel="preload" as="image"[^>]*>/g, '');
  const body = `${rootElement}<div id="${drawnId}">${markup}<div id="${failedId}">${drawn.failedHtml}</div></div>`;
  return page.replace('</head>', `${head}</head>`).replace(rootElement, body);
}

/** The /assets addresses of a page that name no file of the export. */
export function missingAssets(page: string, outDir: string): string[] {
  const used = new Set(Array.from(page.matchAll(/\/assets\/[^"')\s&]+/g), ([uri]) => uri));
  return [...used].filter((uri) => !existsSync(join(outDir, decodeURIComponent(uri))));
}

async function main(): Promise<void> {
  const outDir = resolve(root, process.argv[2] ?? 'dist');
  const indexPath = join(outDir, 'index.html');
  const workDir = mkdtempSync(join(tmpdir(), 'newlirmo-prerender-'));
  try {
    const bundled = await bundleLoginPage(workDir);
    const { renderLogin } = (await import(pathToFileURL(bundled).href)) as typeof import('./loginPage');
    const drawn = await renderLogin();
    const page = withDrawnLogin(readFileSync(indexPath, 'utf8'), drawn);
    // A picture or face the export does not hold would be a hole in the drawing.
    const missing = missingAssets(page, outDir);
    if (missing.length > 0)
      throw new Error(`the drawn login uses files the export does not hold: ${missing.join(', ')}`);
    writeFileSync(indexPath, page);
    process.stdout.write(
      `prerender: the login screen drawn into ${relative(root, indexPath)} for ${drawn.paths.join(', ')}\n`,
    );
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === __filename) {
  main().catch((error: unknown) => {
    process.stderr.write(`prerender: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
