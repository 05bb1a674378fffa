export const HIGH_PRIORITY_CHANNEL = 'high-priority';

// Browsers have no notification channels.
export function createHighPriorityChannel(): Promise<void> {
  return Promise.resolve();
}
