// The browser has no native splash screen; the page is blank until the app draws.
export function keepSplashVisible(): void {}

export function hideSplash(): void {}
