import type { Connect, Plugin } from 'vite';
import { apiOriginFromEnv } from './config.ts';
import { createApiForwarder } from './forward.ts';

/** Forwards /api/ from the dev and preview servers exactly as the standalone gateway does. */
export function gatewayPlugin(options: { apiOrigin?: string } = {}): Plugin {
  const middleware = (): Connect.NextHandleFunction => {
    const api = createApiForwarder({ apiOrigin: options.apiOrigin ?? apiOriginFromEnv() });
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
