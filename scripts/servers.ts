import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { originOfListener, publicOriginFromEnv } from '../gateway/config.ts';
import { startGateway, type RunningServer } from '../gateway/index.ts';
import { startSandbox, type Sandbox } from '../sandbox/index.ts';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServersOptions {
  control: boolean;
  sandboxPort: number;
  /** The control API's port at 127.0.0.1; any free one when left out. */
  controlPort?: number;
  gatewayPort: number;
  /** The gateway's listening address: HOST, else 127.0.0.1. */
  host?: string;
  /** The origin at which browsers open the app: PUBLIC_ORIGIN, else the gateway's own address. */
  publicOrigin?: string;
  distDir?: string;
  /** The sandbox's demo data from another folder (benchmarks with bigger data); its own fixtures when left out. */
  fixturesDir?: string;
}

export interface Servers {
  sandbox: Sandbox;
  gateway: RunningServer;
  /** The address to open the app at. */
  origin: string;
  close(): Promise<void>;
}

/** The sandbox and, in front of it, the gateway serving the built app; the gateway targets that sandbox. */
export async function startServers(options: ServersOptions): Promise<Servers> {
  const publicOrigin = options.publicOrigin ?? publicOriginFromEnv();
  const sandbox = await startSandbox({ control: options.control, port: options.sandboxPort, controlPort: options.controlPort, fixturesDir: options.fixturesDir });
  let gateway: RunningServer;
  try {
    gateway = await startGateway({
      distDir: options.distDir ?? path.join(repoRoot, 'dist'),
      apiOrigin: `http://127.0.0.1:${sandbox.port}`,
      port: options.gatewayPort,
      host: options.host,
      publicOrigin,
    });
  } catch (err) {
    await sandbox.close();
    throw err;
  }
  return {
    sandbox,
    gateway,
    origin: publicOrigin ?? originOfListener(gateway.host, gateway.port),
    close: async () => {
      await Promise.all([gateway.close(), sandbox.close()]);
    },
  };
}

export function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

/** Closes everything on SIGINT or SIGTERM; a second signal stops at once. */
export function closeOnSignals(servers: Servers): void {
  let closing = false;
  const stop = () => {
    if (closing) process.exit(1);
    closing = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export function describeStartError(err: unknown): string {
  const e = err as NodeJS.ErrnoException & { port?: number };
  if (e?.code === 'EADDRINUSE') return e.port === undefined ? 'A port is already in use.' : `Port ${e.port} is already in use.`;
  return e instanceof Error ? e.message : String(err);
}
