import type { Id } from '../services/types';

// Every query key of the app is spelled here once; screens and invalidations use these factories.
// A key factory group and its fresh periods sit side by side; the `satisfies` below makes a key
// without a fresh period a type error.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Served from the cache only until it is asked again: fetched every time a screen opens. */
const ALWAYS_REFETCH = 0;

export const userKeys = {
  byId: (userId: Id) => ['user', userId] as const,
};

export const businessKeys = {
  /** The prefix of every nearby list, whatever position it was asked for. */
  allNearby: () => ['nearby-businesses'] as const,
  nearby: (latitude: number | null, longitude: number | null) => ['nearby-businesses', latitude, longitude] as const,
  favoritesHome: () => ['businesses-favorites-home'] as const,
  favorites: () => ['businesses-favorites'] as const,
  favoritesSearch: () => ['businesses-favorites-search'] as const,
  details: (businessId: Id) => ['business-details', businessId] as const,
  comments: (businessId: Id) => ['comments', businessId] as const,
  transferData: (businessId: Id) => ['transferData', businessId] as const,
};

export const productKeys = {
  /** The prefix of every shop screen catalogue list (`byBusiness`), whatever its shop and category. */
  allByBusiness: () => ['products-by-business'] as const,
  /** The shop screen's list of all products (no category there). */
  byBusiness: (businessId: Id, categoryId?: Id | null) => ['products-by-business', businessId, categoryId] as const,
  byBusinessCategory: (businessId: Id, categoryId: Id) =>
    ['products-by-business-category', businessId, categoryId] as const,
  byBusinessSearch: (businessId: Id) => ['products-by-business-search', businessId] as const,
  /** The four most-purchased products on the shop screen. */
  mostPurchasedPreview: (businessId: Id) => [`most-purchased-products-${businessId}`] as const,
  /** The full most-purchased list of a shop, page by page. */
  mostPurchased: (businessId: Id) => [`most-purchased-${businessId}`] as const,
  favorites: () => ['products-favorites'] as const,
  favoritesSearch: () => ['products-favorites-search'] as const,
};

export const orderKeys = {
  byId: (orderId: Id) => ['order', orderId] as const,
  /** The prefix of every cached order (`byId`). */
  everyOrder: () => ['order'] as const,
  /** The main order list. Invalidating it leaves the date-filtered lists alone. */
  list: () => ['orders'] as const,
  /** Dates as YYYY-MM-DD, written as received. */
  filteredList: (fromDate: string, toDate: string) => [`all-orders-filtered-${fromDate}-${toDate}`] as const,
  ticket: (orderId: Id) => ['ticketImg', orderId] as const,
  messages: (orderId: Id) => ['messages', orderId] as const,
};

export const legalKeys = {
  privacyPolicy: () => ['privacyPolicy'] as const,
  termsAndConditions: () => ['termsAndConditions'] as const,
};

type FreshPeriods<Factories> = { readonly [K in keyof Factories]: number };

export const STALE_TIMES = {
  user: { byId: DAY },
  business: {
    allNearby: HOUR,
    nearby: HOUR,
    favoritesHome: HOUR,
    favorites: HOUR,
    favoritesSearch: HOUR,
    details: 5 * MINUTE,
    comments: HOUR,
    transferData: ALWAYS_REFETCH,
  },
  product: {
    allByBusiness: HOUR,
    byBusiness: HOUR,
    byBusinessCategory: HOUR,
    byBusinessSearch: HOUR,
    mostPurchasedPreview: HOUR,
    mostPurchased: HOUR,
    favorites: HOUR,
    favoritesSearch: HOUR,
  },
  order: {
    byId: 5 * MINUTE,
    everyOrder: 5 * MINUTE,
    list: HOUR,
    filteredList: HOUR,
    ticket: ALWAYS_REFETCH,
    messages: HOUR,
  },
  legal: {
    privacyPolicy: 7 * DAY,
    termsAndConditions: 7 * DAY,
  },
} as const satisfies {
  user: FreshPeriods<typeof userKeys>;
  business: FreshPeriods<typeof businessKeys>;
  product: FreshPeriods<typeof productKeys>;
  order: FreshPeriods<typeof orderKeys>;
  legal: FreshPeriods<typeof legalKeys>;
};
