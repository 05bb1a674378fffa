// Stands in for src/platform/linking: the app's scheme, as an installed build reports it.
export const linkingFake = {
  /** The address that started the app, as the system would report it. */
  initialURL: null as string | null,
  reset(): void {
    linkingFake.initialURL = null;
  },
};

export function linkPrefixes(): string[] {
  return ['newlirmo://'];
}

export function getInitialLinkURL(): Promise<string | null> {
  return Promise.resolve(linkingFake.initialURL);
}

export function appLinkURL(path: string): string {
  return `newlirmo://${path.replace(/^\//, '')}`;
}
