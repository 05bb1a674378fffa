import { logger } from '../utils/logger';

export interface PermissionSteps {
  /** Whether the app already holds the permission. */
  check: () => Promise<boolean>;
  /** Shows the system prompt (unless the system refuses by itself) and tells whether it was granted. */
  request: () => Promise<boolean>;
}

export const PERMISSION_LOG_LINES = {
  location: 'Error requesting location permission:',
  camera: 'Error solicitando permiso de la cámara:',
  gallery: 'Error solicitando permiso de la galería:',
} as const;

/** Granted already: true without a prompt. Otherwise the prompt decides. Any failure is logged and counts as refused. */
export async function askPermission(steps: PermissionSteps, logLine: string): Promise<boolean> {
  try {
    if (await steps.check()) return true;
    return await steps.request();
  } catch (error) {
    logger.error(logLine, error);
    return false;
  }
}
