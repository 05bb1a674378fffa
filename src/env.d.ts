// The build-time settings, typed: a named property wins over the environment's loose index signature.
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_API_ORIGIN?: string;
    EXPO_PUBLIC_GOOGLE_MAPS_KEY?: string;
    EXPO_PUBLIC_GOOGLE_BASE_URL?: string;
    EXPO_PUBLIC_SENTRY_DSN?: string;
    EXPO_PUBLIC_WEB_PAGE_URL?: string;
    EXPO_PUBLIC_SUPPORT_EMAIL?: string;
    EXPO_PUBLIC_POSTAL_ADDRESS?: string;
    EXPO_PUBLIC_QR_KEY?: string;
    LOGGER_VERBOSE?: string;
    E2E_PORT?: string;
    E2E_WEB_ROOT?: string;
    E2E_OUTPUT_DIR?: string;
    CHROMIUM_PATH?: string;
    BENCH_RUNS?: string;
  }
}

// The calendar's date library ships no types; the app only fills in its locale table.
declare module 'xdate' {
  interface Locale {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  }
  const XDate: { locales: Record<string, Locale>; defaultLocale: string };
  export default XDate;
}
