/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require() */
import type { ImageSourcePropType } from 'react-native';

import { bgAuth } from './bgAuth';

// Pictures are drawn by scripts/make-artwork.ts; run it again after changing the artwork.
export const images = {
  /** NewLirmo logo, 120 × 120 on the sign-in and registration screens. */
  logoApp: require('./logo-app.png') as ImageSourcePropType,
  /** Kovani logo (white, wide): drawer top strip (60 high) and the information card (100 high). */
  logoKovani: require('./logo-kovani.png') as ImageSourcePropType,
  /** Light background under AuthLayout and MainLayout content, scaled to cover (a WebP in the browser). */
  bgAuth,
  /** Orange background of the side drawer panel (white texts, orange dividers). */
  bgDrawer: require('./bg-drawer.png') as ImageSourcePropType,
  /** Full-screen orange background of the introduction slides. */
  bgOnboarding: require('./bg-onboarding.png') as ImageSourcePropType,
  /** Product without picture: product cards, basket rows, order tables, shop rows, comment avatars. */
  defaultProduct: require('./default-product.png') as ImageSourcePropType,
  /** Shop without picture: the 200-high header of the shop screen. */
  defaultBusiness: require('./default-business.png') as ImageSourcePropType,
  /** User without photo: header, drawer, account screen and notification rows (always cropped round). */
  defaultUser: require('./default-user.png') as ImageSourcePropType,
  /** Empty state of the orders tab (icon-no-pedidos.png), 250 × 250. */
  emptyOrders: require('./icon-no-pedidos.png') as ImageSourcePropType,
  /** No favourite shops: home block (100 × 100) and the shops tab empty state (250 × 250). */
  noFavoriteBusiness: require('./no-favorite-business.png') as ImageSourcePropType,
  /** No products: favourite products tab and most-purchased products empty states, 250 × 250. */
  noProducts: require('./no-products.png') as ImageSourcePropType,
  /** First slide of the home carousel (no link), 2:1. */
  bannerPromo1: require('./banner-promo-1.png') as ImageSourcePropType,
  /** Second slide of the home carousel, linked to the platform's web page, 2:1. */
  bannerPromo2: require('./banner-promo-2.png') as ImageSourcePropType,
  /** Sample card picture of the settings card rows and the default-card dialog. */
  /** Preview placeholder of the payment-proof screen before a file is chosen. */
  receiptPlaceholder: require('./receipt-placeholder.png') as ImageSourcePropType,
} as const;

export type ImageName = keyof typeof images;
