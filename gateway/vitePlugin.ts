import type { Connect, Plugin } from 'vite';
import { apiOriginFromEnv, bodyLimitsFromEnv } from './config.ts';
import { createApiForwarder } from './forward.ts';

/**
 * Forwards /api/ from the dev and preview servers exactly as the standalone gateway does. They send
 * no security policy: the dev server's hot reload runs inline scripts.
 */
export function gatewayPlugin(options: { apiOrigin?: string } = {}): Plugin {
  const middleware = (): Connect.NextHandleFunction => {
    const api = createApiForwarder({ apiOrigin: options.apiOrigin ?? apiOriginFromEnv(), body: bodyLimitsFromEnv() });
    return (req, res, next) => {
      if (api.handles(req.url)) api.forward(req, res);
      else next();
    };
  };
  return {
    name: 'ravix-gateway',
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
  };
}
