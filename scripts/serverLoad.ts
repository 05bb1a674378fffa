// Shared pieces of the stand-in backend's soak and durability runs (loopback only, bounded in time).
import { readFileSync } from 'node:fs';

import { PASSWORD, post } from './benchSupport';

export const bounded = (name: string, fallback: number, max: number): number =>
  Math.min(max, Math.max(1, Number(process.env[name] ?? fallback) || fallback));

// The smallest PNG, which the backend takes as a picture by its first bytes.
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5b2a1e20000000049454e44ae426082',
  'hex',
);

export async function login(origin: string, email: string): Promise<{ id: string; token: string }> {
  const answer = await post<{ datos: { id: string; token: string } }>(`${origin}/api/autenticacion/login`, {
    email,
    contrasena: PASSWORD,
    usa_store: false,
  });
  return answer.datos;
}

/** A confirmed shopper under the given address, registered through the public calls and the /dev mailbox. */
export async function shopper(origin: string, email: string): Promise<{ id: string; token: string }> {
  const registered = await post<{ datos: string }>(`${origin}/api/autenticacion/registro`, {
    nombre: 'Carga',
    email,
    contrasena: PASSWORD,
    confirmar_contrasena: PASSWORD,
    usa_store: false,
  });
  const mailbox = (await (await fetch(`${origin}/dev/mailbox?email=${encodeURIComponent(email)}`)).json()) as {
    items: { code: string }[];
  };
  await fetch(`${origin}/api/autenticacion/registro/confirmar/codigo/${registered.datos}/${mailbox.items[0]?.code}`);
  return login(origin, email);
}

/** The resident memory of a process, in MB (Linux). */
export function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
}
