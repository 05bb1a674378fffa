import { QueryClient } from '@tanstack/react-query';

// The cache's defaults stand; every query sets its own fresh period from src/queries/keys.ts.
export function createQueryClient(): QueryClient {
  return new QueryClient();
}
