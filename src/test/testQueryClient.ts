import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '../queries/queryClient';

const testClients = new Set<QueryClient>();

/**
 * The app's query client with retries off, so a failure shows at once. Finished mutations are kept for the test's
 * length; every client is cleared after its test (src/test/setup.ts), so no clean-up timer outlives it.
 */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient({ queries: { retry: false }, mutations: { retry: false, gcTime: Infinity } });
  testClients.add(client);
  return client;
}

export function clearTestQueryClients(): void {
  testClients.forEach((client) => client.clear());
  testClients.clear();
}
