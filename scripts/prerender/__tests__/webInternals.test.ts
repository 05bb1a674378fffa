/**
 * @jest-environment node
 */
// The login drawn into the page leans on what neither react-native-web nor Expo publish as their interface: the
// picture cache that makes an <Image> draw at once, the AppRegistry call that hands over the style sheet, and the
// names the web export gives the files it writes. An upgrade that changes one of them fails here.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { createElement, type ComponentType, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { exportedAssetUri } from '../prerender';

const root = join(__dirname, '..', '..', '..');

type AssetData = { name: string; type: string; scales: number[]; httpServerLocation: string };
const fromExpo = createRequire(require.resolve('expo/package.json'));
const metroConfigDir = fromExpo.resolve('@expo/metro-config/package.json');
const { getUniversalAssetData } = createRequire(metroConfigDir)(
  join(metroConfigDir, '..', 'build', 'transform-worker', 'getAssets.js'),
) as {
  getUniversalAssetData: (
    path: string,
    local: string,
    plugins: string[],
    platform: string,
    publicPath: string,
  ) => Promise<AssetData>;
};
const cliDir = fromExpo.resolve('@expo/cli/package.json');
const { getAssetLocalPath } = createRequire(cliDir)(
  join(cliDir, '..', 'build', 'src', 'export', 'metroAssetLocalPath.js'),
) as {
  getAssetLocalPath: (asset: AssetData, options: { baseUrl: string; scale: number; platform: string }) => string;
};

// react-native-web's own modules, as the drawing's bundle takes them (its ES build, one instance of each).
/* eslint-disable @typescript-eslint/no-require-imports */
const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader') as {
  ImageUriCache: { add(uri: string): void };
};
const Image = (
  require('react-native-web/dist/exports/Image') as {
    default: ComponentType<{ source: { uri: string; width: number; height: number } }>;
  }
).default;
const Text = (require('react-native-web/dist/exports/Text') as { default: ComponentType<{ style: object }> }).default;
const StyleSheet = (
  require('react-native-web/dist/exports/StyleSheet') as {
    default: { create<T extends Record<string, object>>(styles: T): T };
  }
).default;
const AppRegistry = (
  require('react-native-web/dist/exports/AppRegistry') as {
    default: {
      registerComponent(key: string, provider: () => ComponentType): void;
      getApplication(key: string, params: object): { element: ReactElement; getStyleElement: () => ReactElement };
    };
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

describe("what the drawn login takes from react-native-web and Expo's web export", () => {
  it.each(['src/assets/img/logo-app.png', 'src/assets/img/bg-auth.webp', 'src/assets/fonts/FontAwesome6_Solid.ttf'])(
    '%s is drawn with the address the export writes it under',
    async (file) => {
      const path = join(root, file);
      // As `expo export -p web` asks Metro for it (the public path the command line sets, no base URL).
      const asset = await getUniversalAssetData(path, relative(root, path), [], 'web', '/assets?export_path=/assets');
      const written = getAssetLocalPath(asset, { baseUrl: '', scale: asset.scales[0]!, platform: 'web' });
      expect(exportedAssetUri(path, readFileSync(path))).toBe(`/${written.split('\\').join('/')}`);
    },
  );

  it('a picture put in the cache is drawn at once; one not in it waits for its load', () => {
    const picture = (uri: string) =>
      renderToStaticMarkup(createElement(Image, { source: { uri, width: 10, height: 10 } }));
    expect(picture('/assets/waiting.png')).not.toContain('src="/assets/waiting.png"');
    ImageUriCache.add('/assets/cached.png');
    expect(picture('/assets/cached.png')).toContain('src="/assets/cached.png"');
  });

  const styles = StyleSheet.create({ greeting: { color: 'red', fontWeight: '700' } });

  it("AppRegistry hands over a registered screen's element and the style sheet of what it drew", () => {
    AppRegistry.registerComponent(
      'InternalsCheck',
      () => () => createElement(Text, { style: styles.greeting }, 'Hola'),
    );
    const { element, getStyleElement } = AppRegistry.getApplication('InternalsCheck', {});
    const markup = renderToStaticMarkup(element);
    expect(markup).toContain('Hola');
    // Every class of the markup has its rule in the sheet handed over beside it.
    const classes = [...markup.matchAll(/class="([^"]+)"/g)].flatMap(([, names]) => names!.split(' '));
    expect(classes.some((name) => name.startsWith('r-color-'))).toBe(true);
    const sheet = renderToStaticMarkup(getStyleElement());
    expect(classes.filter((name) => !sheet.includes(`.${name}{`))).toEqual([]);
  });
});
