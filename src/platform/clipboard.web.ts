import { logger } from '../utils/logger';

// Browsers only let a page read the clipboard once the user has allowed it; the watch of the code input must
// never make the browser ask every second, so it reads only when permission is already granted.
export const watchClipboardByDefault = false;

let refusalLogged = false;

function logRefusalOnce(error: unknown): void {
  if (refusalLogged) return;
  refusalLogged = true;
  logger.info('El navegador no permite leer el portapapeles:', error);
}

async function readAllowed(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return false;
  if (!navigator.permissions?.query) return true;
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch (error) {
    // Browsers without this permission name (Firefox, Safari) allow reading only from a user gesture.
    logRefusalOnce(error);
    return false;
  }
}

/** The clipboard's text, or the empty text where the browser refuses to give it. */
export async function getString(): Promise<string> {
  if (!(await readAllowed())) return '';
  try {
    return await navigator.clipboard.readText();
  } catch (error) {
    // A page in the background or without focus is refused even with permission.
    logRefusalOnce(error);
    return '';
  }
}

/** Fails where the browser gives no clipboard or refuses to write it, so that nobody is told "copied" for nothing. */
export async function setString(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
    throw new Error('El navegador no permite escribir en el portapapeles');
  }
  await navigator.clipboard.writeText(text);
}
