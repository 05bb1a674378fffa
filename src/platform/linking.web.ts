// In the browser every screen lives under the page's own origin.
export function linkPrefixes(): string[] {
  return typeof window === 'undefined' ? [] : [window.location.origin];
}
