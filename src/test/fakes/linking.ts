// Stands in for src/platform/linking: the app's scheme, as an installed build reports it.
export function linkPrefixes(): string[] {
  return ['newlirmo://'];
}
