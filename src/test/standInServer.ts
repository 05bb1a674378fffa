import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface StandInServer {
  /** Origin of the running backend, such as http://127.0.0.1:41234 (the API is below "/api"). */
  url: string;
  stop(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');
const READY = /NewLirmo stand-in backend listening on (https?:\/\/[^\s"']+)/;
const START_TIMEOUT_MS = 60_000;

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the stand-in backend on a free port with a fresh in-memory database and the /dev endpoints,
 * and resolves once it says where it listens.
 */
export function startStandInServer(extraEnv: Record<string, string> = {}): Promise<StandInServer> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DB_PATH: ':memory:', DEV_ENDPOINTS: '1', ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  return new Promise((resolve, reject) => {
    let output = '';
    let settled = false;
    const fail = (reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stopProcess(child).then(() => reject(new Error(`${reason}\n${output.slice(-4000)}`)));
    };
    const timer = setTimeout(() => fail('The stand-in backend did not start in time.'), START_TIMEOUT_MS);

    const watch = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (settled || !match?.[1]) return;
      settled = true;
      clearTimeout(timer);
      child.stdout?.off('data', watch);
      child.stderr?.off('data', watch);
      // Keep draining the pipes so a chatty server never blocks on a full buffer.
      child.stdout?.resume();
      child.stderr?.resume();
      resolve({ url: match[1].replace(/\/+$/, ''), stop: () => stopProcess(child) });
    };
    child.stdout?.on('data', watch);
    child.stderr?.on('data', watch);
    child.once('error', (error) => fail(`The stand-in backend could not be started: ${error.message}`));
    child.once('exit', (code) => fail(`The stand-in backend stopped before it was ready (exit ${String(code)}).`));
  });
}
