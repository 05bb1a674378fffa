import { isIPv4, isIPv6 } from 'node:net';

/** A listen address or a client address that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.startsWith('::ffff:') ? bare.slice(7) : bare;
  return isIPv4(v4) && v4.startsWith('127.');
}

/**
 * /dev hands out e-mailed codes and resets the data: with it on, a listen address other machines reach needs an
 * explicit yes. The answer is the refusal to print, or undefined when the settings may start.
 */
export function remoteDevRefusal(env: {
  DEV_ENDPOINTS?: string;
  HOST?: string;
  ALLOW_REMOTE_DEV?: string;
}): string | undefined {
  const host = env.HOST ?? '';
  if (env.DEV_ENDPOINTS !== '1' || host === '' || isLoopbackHost(host) || env.ALLOW_REMOTE_DEV === '1')
    return undefined;
  const where = isIPv6(host) || host === '0.0.0.0' ? 'every network interface' : host;
  return (
    `DEV_ENDPOINTS=1 with HOST=${host} would open /dev (e-mailed codes, order changes, reset) to ${where}. ` +
    'Use HOST=127.0.0.1, turn /dev off with DEV_ENDPOINTS=0, or set ALLOW_REMOTE_DEV=1 if that is really meant.'
  );
}
