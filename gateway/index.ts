import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiOriginFromEnv, bodyLimitsFromEnv, webDomainFromEnv, type BodyLimits } from './config.ts';
import { createApiForwarder, sendGatewayError } from './forward.ts';
import { newNonce, securityHeaders } from './headers.ts';
import { createStaticHandler } from './static.ts';

export { apiOriginFromEnv, bodyLimitsFromEnv, webDomainFromEnv } from './config.ts';
export { createApiForwarder, isApiTarget, upstreamTarget } from './forward.ts';

export interface GatewayOptions {
  distDir: string;
  apiOrigin?: string;
  body?: BodyLimits;
  webDomain?: string;
  log?: (line: string) => void;
}

/** What the request line and headers may take together; Node's default is 16 KiB. */
export const MAX_REQUEST_HEAD = 64 * 1024;

export function createGateway({
  distDir,
  apiOrigin = apiOriginFromEnv(),
  body = bodyLimitsFromEnv(),
  webDomain = webDomainFromEnv(),
  log,
}: GatewayOptions): http.Server {
  const api = createApiForwarder({ apiOrigin, body, log });
  const files = createStaticHandler(distDir);
  // The app sends a report's whole text in the query of translate_to_english.
  return http.createServer({ maxHeaderSize: MAX_REQUEST_HEAD }, (req, res) => {
    const nonce = newNonce();
    for (const [name, value] of Object.entries(securityHeaders(nonce, webDomain))) res.setHeader(name, value);
    const url = req.url ?? '';
    // Only origin-form targets: an absolute URL or "//host" target is how a client asks a proxy
    // to go somewhere else.
    if (!url.startsWith('/') || url.startsWith('//')) {
      sendGatewayError(res, 400, 'The request target must be a path.');
      return;
    }
    if (api.handles(url)) {
      api.forward(req, res);
      return;
    }
    files(req, res, nonce);
  });
}

export interface RunningServer {
  server: http.Server;
  port: number;
  close(): Promise<void>;
}

/** Listens on `port` (0 for any free one) and resolves once it does. */
export function listen(server: http.Server, port: number, host?: string): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({
        server,
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

export function startGateway(options: GatewayOptions & { port?: number; host?: string }): Promise<RunningServer> {
  return listen(createGateway(options), options.port ?? 8080, options.host);
}
