import { logger } from '../utils/logger';
import { whenPageSettled } from '../utils/whenIdle';

/** Written by the web build beside the page (scripts/serviceWorker.ts); served afresh at every load. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Has the browser keep the page, its bundles and the login's pictures, so that it opens again without a network.
 * The worker's copies are fetched once the page has settled: they never share a slow network with the first screen.
 * A development server has no worker to offer, and a browser without workers still runs the app online.
 */
export function keepPageForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  whenPageSettled(() => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .catch((error: unknown) => logger.info('El navegador no guardó la página para usarla sin conexión:', error));
  });
}
