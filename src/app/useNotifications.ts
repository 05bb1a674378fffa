// Push handling is bound here for as long as the root is mounted; it is filled in by the
// notifications work.
export function useNotifications(): void {}
