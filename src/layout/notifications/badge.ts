/** The count shown on a notifications badge, or null when there is nothing to count. */
export function notificationBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}
