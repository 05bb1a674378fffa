import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The small icon's drawable name, which the app's notification code and the push service both name. */
export const NOTIFICATION_ICON_DRAWABLE = 'ic_notification';

// The notifications plugin draws the icon (24 dp, transparent background) at every density under a fixed name of its
// own; this plugin gives the drawables the app's name. A plugin's mods run after those of the plugins listed after it,
// so app.json lists this one just before the notifications plugin.
const LIBRARY_DRAWABLE = 'notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

function renameDrawables(projectRoot: string): void {
  for (const density of DENSITIES) {
    const folder = path.join(projectRoot, 'android/app/src/main/res', `drawable-${density}`);
    const from = path.join(folder, `${LIBRARY_DRAWABLE}.png`);
    if (!fs.existsSync(from)) {
      throw new Error(
        `withNotificationIcon: ${path.relative(projectRoot, from)} is missing; give the notifications plugin its "icon" and list it after this plugin.`,
      );
    }
    fs.renameSync(from, path.join(folder, `${NOTIFICATION_ICON_DRAWABLE}.png`));
  }
}

const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      renameDrawables(modConfig.modRequest.projectRoot);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const name of ICON_META_DATA) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        `@drawable/${NOTIFICATION_ICON_DRAWABLE}`,
        'resource',
      );
    }
    return modConfig;
  });
};

export default withNotificationIcon;
