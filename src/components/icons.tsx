import createIconSet from '@expo/vector-icons/createIconSet';
import type { OpaqueColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import { logger } from '../utils/logger';
import { GLYPHS, REGULAR_GLYPHS, type AppGlyph } from './glyphs';
import { REGULAR_FAMILY, REGULAR_FONT, SOLID_FAMILY, SOLID_FONT } from './iconFonts';

/** Every glyph name of the free FontAwesome 6 set (solid, regular and brands, with the old aliases). */
export type Fa6Glyph =
  keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json');

export type GlyphProps = Omit<TextProps, 'style'> & {
  name: AppGlyph;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

const SolidIcons = createIconSet(GLYPHS, SOLID_FAMILY, SOLID_FONT);

const RegularIcons = createIconSet(REGULAR_GLYPHS, REGULAR_FAMILY, REGULAR_FONT);

/** Registers the icon faces with the font loader, for a page drawn before the app runs (scripts/prerender). */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all([SolidIcons.loadFont(), RegularIcons.loadFont()]);
}

/** The outline star of the regular face: the solid set has none. */
export function OutlineStar(props: Omit<GlyphProps, 'name'>) {
  return <RegularIcons name="star" {...props} />;
}

/** One glyph of the solid set, for the few controls that take a glyph rather than an app icon name. */
// A glyph is drawn with a font, so the phone's text size would grow it too: at a large text size icons
// would outgrow the fixed circles and bars they sit in. Icons keep their size; text alone scales.
export function Glyph(props: GlyphProps) {
  return <SolidIcons allowFontScaling={false} {...props} />;
}

// App icon name → glyph. Old (version 5) names and a few glyphs of the paid set live on under the app's
// names; each of those points at its free solid successor or nearest look-alike (see ICONS.md). Aliases of
// the glyph map are avoided on purpose: the icon set only finds the solid font for canonical names.
export const ICONS = {
  alignLeft: 'align-left',
  arrowLeft: 'arrow-left',
  arrowRightFromBracket: 'arrow-right-from-bracket',
  barcode: 'barcode',
  barsSort: 'bars-staggered',
  basketShopping: 'basket-shopping',
  bell: 'bell',
  bellSlash: 'bell-slash',
  bottleWater: 'bottle-water',
  boxOpen: 'box-open',
  calendarAlt: 'calendar-days',
  camera: 'camera',
  caretDown: 'caret-down',
  cartXmark: 'cart-shopping',
  check: 'check',
  chevronDown: 'chevron-down',
  chevronLeft: 'chevron-left',
  chevronRight: 'chevron-right',
  chevronUp: 'chevron-up',
  circleDollar: 'circle-dollar-to-slot',
  circleExclamation: 'circle-exclamation',
  clipboardList: 'clipboard-list',
  close: 'xmark',
  cog: 'gear',
  comments: 'comments',
  commentSlash: 'comment-slash',
  creditCard: 'credit-card',
  dollarSign: 'dollar-sign',
  download: 'download',
  edit: 'pen-to-square',
  ellipsisVertical: 'ellipsis-vertical',
  envelope: 'envelope',
  exchangeAlt: 'right-left',
  exclamation: 'exclamation',
  exclamationCircle: 'circle-exclamation',
  exclamationTriangle: 'triangle-exclamation',
  eye: 'eye',
  eyeSlash: 'eye-slash',
  file: 'file',
  filter: 'filter',
  flashlight: 'lightbulb',
  gear: 'gear',
  handshake: 'handshake',
  hashtag: 'hashtag',
  heart: 'heart',
  home: 'house',
  image: 'image',
  images: 'images',
  infoCircle: 'circle-info',
  link: 'link',
  location: 'location-crosshairs',
  locationDot: 'location-dot',
  messagesDollar: 'comments-dollar',
  minus: 'minus',
  mobileScreen: 'mobile-screen',
  moneyBill: 'money-bill',
  moneyBillAlt: 'money-bill-1',
  moneyBillWave: 'money-bill-wave',
  motorcycle: 'motorcycle',
  pdf: 'file-pdf',
  percent: 'percent',
  plus: 'plus',
  print: 'print',
  qrcode: 'qrcode',
  questionCircle: 'circle-question',
  search: 'magnifying-glass',
  send: 'paper-plane',
  share: 'share',
  shoppingBag: 'bag-shopping',
  shoppingBasket: 'basket-shopping',
  shoppingCart: 'cart-shopping',
  spinner: 'spinner',
  star: 'star',
  store: 'store',
  storeAltSlash: 'shop-slash',
  tag: 'tag',
  thumbsDown: 'thumbs-down',
  thumbsUp: 'thumbs-up',
  ticketAlt: 'ticket-simple',
  times: 'xmark',
  trashAlt: 'trash-can',
  truck: 'truck',
  upload: 'upload',
  user: 'user',
  userCog: 'user-gear',
  warehouse: 'warehouse',
} as const satisfies Record<string, AppGlyph>;

export type IconName = keyof typeof ICONS;

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, name);
}

export type IconProps = Omit<GlyphProps, 'name'> & { name: IconName };

/** An app icon by name. An unknown name (a typo, or a name that came from data) draws nothing. */
export function Icon({ name, ...rest }: IconProps) {
  if (!isIconName(name)) {
    logger.error(`Icon "${String(name)}" not found. Please check the icon name.`);
    return null;
  }
  return <Glyph name={ICONS[name]} {...rest} />;
}
