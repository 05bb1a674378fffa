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
  /** One list for every search of a shop: the text is not part of the key, a new search refetches it. */
  byBusinessSearch: (businessId: Id) => ['products-by-business-search', businessId] as const,
  /** The prefix of every most-purchased list, of every shop. */
  allMostPurchased: () => ['products', 'mostPurchased'] as const,
  /** A shop's most-purchased products, page by page; the shop screen's four and its own screen's ten are apart. */
  mostPurchased: (businessId: Id, filters: { limit: number }) =>
    [...productKeys.allMostPurchased(), businessId, filters] as const,
  favorites: () => ['products-favorites'] as const,
  favoritesSearch: () => ['products-favorites-search'] as const,
};

/** Days as YYYY-MM-DD, written as received; none for the main list. */
export interface OrderListFilters {
  fromDate?: string;
  toDate?: string;
}

export const orderKeys = {
  byId: (orderId: Id) => ['order', orderId] as const,
  /** The prefix of every cached order (`byId`). */
  everyOrder: () => ['order'] as const,
  /** The prefix of every order list, the main one and each date-filtered one: an order change reaches them all. */
  all: () => ['orders'] as const,
  /** An order list: the main one without filters, a date-filtered one with its two days. */
  list: (filters: OrderListFilters = {}) => [...orderKeys.all(), 'list', filters] as const,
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
    allMostPurchased: HOUR,
    mostPurchased: HOUR,
    favorites: HOUR,
    favoritesSearch: HOUR,
  },
  order: {
    byId: 5 * MINUTE,
    everyOrder: 5 * MINUTE,
    all: HOUR,
    list: HOUR,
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
