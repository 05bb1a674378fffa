export type RootRouteSet = 'auth' | 'slides' | 'main';

// An absent flag counts as false, so a half-restored state can never open the main app.
export function chooseRootRoutes(
  isAuthenticated: boolean | undefined,
  hasSeenSlides: boolean | undefined,
): RootRouteSet {
  if (!isAuthenticated) return 'auth';
  if (!hasSeenSlides) return 'slides';
  return 'main';
}
