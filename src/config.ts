// Every build-time setting of the app. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each
// one must be read by its full name (no dynamic lookup). Development defaults live in .env.example.

function pageOrigin(): string {
  // Only a browser has a document; on the phone a polyfilled `location` may exist but is not the backend.
  if (typeof document !== 'undefined' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // Android emulator's route to the host machine, where the stand-in backend listens.
  return 'http://10.0.2.2:8080';
}

function orDefault(value: string | undefined, fallback: () => string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback() : trimmed.replace(/\/+$/, '');
}

const apiOrigin = orDefault(process.env.EXPO_PUBLIC_API_ORIGIN, pageOrigin);

export const config = {
  apiOrigin,
  apiBaseUrl: `${apiOrigin}/api`,
  googleMapsKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY ?? '',
  googleBaseUrl: orDefault(process.env.EXPO_PUBLIC_GOOGLE_BASE_URL, () => `${apiOrigin}/google`),
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  webPageUrl: process.env.EXPO_PUBLIC_WEB_PAGE_URL ?? '',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '',
  postalAddress: process.env.EXPO_PUBLIC_POSTAL_ADDRESS ?? '',
  qrKey: process.env.EXPO_PUBLIC_QR_KEY ?? '',
} as const;

export type AppConfig = typeof config;
