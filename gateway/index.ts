import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  apiOriginFromEnv,
  bodyLimitsFromEnv,
  hostFromEnv,
  originOfListener,
  publicOriginFromEnv,
  webDomainFromEnv,
  type BodyLimits,
} from './config.ts';
import { createApiForwarder, describe, isOutOfDescriptors, sendGatewayError, type UpstreamSockets } from './forward.ts';
import { securityHeaders, withoutPolicy } from './headers.ts';
import { createStaticHandler } from './static.ts';

export { apiOriginFromEnv, bodyLimitsFromEnv, hostFromEnv, publicOriginFromEnv, webDomainFromEnv } from './config.ts';
export { createApiForwarder, isApiTarget, upstreamTarget } from './forward.ts';

export interface GatewayOptions {
  distDir: string;
  apiOrigin?: string;
  /**
   * The origin at which browsers open the app, which the API server names its files on; the
   * gateway's own listening address when left out.
   */
  publicOrigin?: string;
  body?: BodyLimits;
  sockets?: UpstreamSockets;
  webDomain?: string;
  /** What the copies of built files kept in memory may take together. */
  fileCacheBytes?: number;
  log?: (line: string) => void;
}

/** What the request line and headers may take together; Node's default is 16 KiB. */
export const MAX_REQUEST_HEAD = 64 * 1024;

export function createGateway({
  distDir,
  apiOrigin = apiOriginFromEnv(),
  publicOrigin = publicOriginFromEnv(),
  body = bodyLimitsFromEnv(),
  sockets,
  webDomain = webDomainFromEnv(),
  fileCacheBytes,
  log = console.error,
}: GatewayOptions): http.Server {
  const fixedHeaders = securityHeaders(null, webDomain);
  const jsonHeaders = withoutPolicy(fixedHeaders);
  const ownOrigin = () => {
    const address = server.address() as AddressInfo;
    return originOfListener(address.address, address.port);
  };
  const api = createApiForwarder({ apiOrigin, publicOrigin: publicOrigin ?? ownOrigin, body, sockets, headers: fixedHeaders, log });
  const files = createStaticHandler(distDir, {
    headers: fixedHeaders,
    indexHeaders: (nonce) => securityHeaders(nonce, webDomain),
    cacheBytes: fileCacheBytes,
  });

  // The app sends a report's whole text in the query of translate_to_english.
  const server = http.createServer({ maxHeaderSize: MAX_REQUEST_HEAD }, (req, res) => {
    try {
      const url = req.url ?? '';
      // Only origin-form targets: an absolute URL or "//host" target is how a client asks a proxy
      // to go somewhere else.
      if (!url.startsWith('/') || url.startsWith('//')) {
        sendGatewayError(res, 400, 'The request target must be a path.', undefined, jsonHeaders);
        return;
      }
      if (api.handles(url)) {
        api.forward(req, res);
        return;
      }
      files(req, res);
    } catch (err) {
      // One request's failure ends that request, never the gateway.
      log(`gateway: ${req.method} ${req.url?.split('?')[0]} failed (${describe(err)})`);
      if (res.headersSent) res.destroy();
      else sendGatewayError(res, 500, 'The gateway failed to answer.', undefined, jsonHeaders);
    }
  });
  // Out of descriptors, Node cannot take a connection in and says so here; the ones it holds go on.
  server.on('listening', () => {
    server.on('error', (err) => {
      log(isOutOfDescriptors(err) ? `gateway: out of file descriptors, a connection was refused (${describe(err)})` : `gateway: ${describe(err)}`);
    });
  });
  server.on('close', () => api.close());
  return server;
}

export interface RunningServer {
  server: http.Server;
  port: number;
  /** The address it listens on. */
  host: string;
  close(): Promise<void>;
}

/** Listens on `port` (0 for any free one) of `host` (the loopback interface when left out), and resolves once it does. */
export function listen(server: http.Server, port: number, host = '127.0.0.1'): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve({
        server,
        port: address.port,
        host: address.address,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Listens on `host`, HOST when left out (127.0.0.1 when that is unset too). */
export function startGateway(options: GatewayOptions & { port?: number; host?: string }): Promise<RunningServer> {
  return listen(createGateway(options), options.port ?? 8080, options.host ?? hostFromEnv());
}
