/** The phone reads the app's pictures from its package: there is nothing to fetch ahead. */
export function preloadPictures(_sources: readonly number[]): void {}
