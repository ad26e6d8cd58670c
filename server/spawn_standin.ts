import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Fault } from './faults';
import type { LoggedRequest } from './request_log';

// Built from a path, not a URL object: under jsdom the global URL is not Node's.
const ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'standin_process.ts');

/** A stand-in server running in its own process, driven through its test controls. */
export interface SpawnedStandIn {
  /** The server's origin, e.g. "http://127.0.0.1:40123". */
  origin: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** The requests received for one API path (without "/merchant_qrw/"). */
  requests(path: string): Promise<LoggedRequest[]>;
  /** Signs a demo merchant in without a code; returns the token. */
  token(phone?: string): Promise<string>;
  stop(): Promise<void>;
}

/**
 * Starts a stand-in in a child process (Node's own fetch drives its controls, so it works from jsdom
 * tests too). Stop it in afterAll.
 */
export async function spawnStandIn(): Promise<SpawnedStandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve((JSON.parse(line) as { address: string }).address);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  const call = async (method: string, name: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${origin}/__test__/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test control ${name}: HTTP ${res.status}`);
    return res.json();
  };
  return {
    origin,
    reset: async () => void (await call('POST', 'reset', {})),
    fault: async (fault) => void (await call('POST', 'fault', fault)),
    requests: async (path) => ((await call('GET', 'log')) as LoggedRequest[]).filter((r) => r.path === path),
    token: async (phone = '13800138000') =>
      ((await call('POST', 'sign-in', { phone })) as { token: string }).token,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
