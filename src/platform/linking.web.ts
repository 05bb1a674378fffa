// In the browser every screen lives under the page's own origin.
export function linkPrefixes(): string[] {
  return typeof window === 'undefined' ? [] : [window.location.origin];
}

// The page's own address is what started it; the navigation reads it from the location itself.
export function getInitialLinkURL(): Promise<string | null> {
  return Promise.resolve(null);
}

export function appLinkURL(path: string): string {
  return `${window.location.origin}${path}`;
}
