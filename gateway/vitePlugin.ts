import type { Server } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { apiOriginFromEnv, bodyLimitsFromEnv, publicOriginFromEnv } from './config.ts';
import { createApiForwarder } from './forward.ts';

/**
 * Forwards /api/ from the dev and preview servers exactly as the standalone gateway does. They send
 * no security policy: the dev server's hot reload runs inline scripts. The app's origin is the one
 * the server prints (PUBLIC_ORIGIN when set).
 */
export function gatewayPlugin(options: { apiOrigin?: string } = {}): Plugin {
  const middleware = (server: { resolvedUrls: { local: string[] } | null; httpServer: unknown }): Connect.NextHandleFunction => {
    const api = createApiForwarder({
      apiOrigin: options.apiOrigin ?? apiOriginFromEnv(),
      publicOrigin: publicOriginFromEnv() ?? (() => new URL(server.resolvedUrls?.local[0] ?? 'http://localhost/').origin),
      body: bodyLimitsFromEnv(),
    });
    (server.httpServer as Server | null)?.on('close', () => api.close());
    return (req, res, next) => {
      if (api.handles(req.url)) api.forward(req, res);
      else next();
    };
  };
  return {
    name: 'ravix-gateway',
    configureServer(server) {
      server.middlewares.use(middleware(server));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(server));
    },
  };
}
