/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require() */
import type { ImageSourcePropType } from 'react-native';

/** Light background under AuthLayout and MainLayout content, scaled to cover. The browser's form: bgAuth.web.ts. */
export const bgAuth = require('./bg-auth.png') as ImageSourcePropType;
